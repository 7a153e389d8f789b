/*
 * Builds the agreement sentences whose linked words open legal pages. The exported widgets only
 * choose translation keys, paths and width; AgreementLine translates the lead and the pieces and
 * draws them in the given order.
 */
import React from 'react';
import { Text, useWindowDimensions } from 'react-native';

import { styled } from '@/core/component/kit_colors';
import { AppRouter } from '@/core/route/app_router';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { textRegular } from '@/core/theme/text_styles';
import { useTranslate } from '@/localization/localization_scope';

/**
 * The key serves both as translation key and as React key, so it must be unique within a line. A
 * piece without a path is plain text, like the 'and' between two links.
 */
type Piece = { key: string; path?: string };

/** One line of agreement text; the link parts push their legal page. */
function AgreementLine({ lead, pieces, wide }: { lead: string; pieces: Piece[]; wide: boolean }) {
  const theme = useAppTheme();
  const t = useTranslate();
  const { width } = useWindowDimensions();
  // The parts are nested in one Text so that they wrap as a single paragraph, and each brings its
  // own trailing blank. A wide line gets 70 % of the window, 280 of 400; otherwise the style entry
  // is false, which React Native ignores.
  return (
    <Text
      style={[
        styled(theme, textRegular, { color: theme.hintColor, fontSize: 14 * 0.9 }),
        wide && { width: width * 0.7 },
      ]}
      testID="policy-line"
    >
      {`${t(lead)} `}
      {pieces.map(({ key, path }) =>
        path ? (
          <Text
            key={key}
            style={{ color: theme.primaryColor }}
            onPress={() => void AppRouter.push(path)}
            accessibilityRole="link"
          >
            {`${t(key)} `}
          </Text>
        ) : (
          <Text key={key}>{`${t(key)} `}</Text>
        ),
      )}
    </Text>
  );
}

export function PolicyWidget() {
  return (
    <AgreementLine
      lead="by_continuing_you_agree_to_our"
      pieces={[
        { key: 'terms_of_service', path: '/setting/aboutUs/terms_of_use' },
        { key: 'and' },
        { key: 'kv_privacy_policy', path: '/setting/aboutUs/privacy_policy' },
      ]}
      wide
    />
  );
}

export function GenderPolicyWidget() {
  return (
    <AgreementLine
      lead="by_continuing_you_agree_to_our"
      pieces={[{ key: 'gender_check_agree_link', path: '/setting/aboutUs/shouQuanPolicy' }]}
      wide
    />
  );
}

/**
 * With wide off, the parent's layout decides the width.
 */
export function VerificationPolicyWidget() {
  return (
    <AgreementLine
      lead="agreement_text"
      pieces={[{ key: 'kv_agreement_text', path: '/setting/aboutUs/kvAgreementPolicy' }]}
      wide={false}
    />
  );
}

export function UserPolicyWidget() {
  return (
    <AgreementLine
      lead="view_all"
      pieces={[{ key: 'user_behavior', path: '/setting/aboutUs/user_behavior' }]}
      wide={false}
    />
  );
}
