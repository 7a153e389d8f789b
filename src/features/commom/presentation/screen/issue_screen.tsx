/*
 * Loads the questions for the topic id in the route and lists them as foldable tiles. The page
 * opens with dummy entries under a loading flag, and one state update later swaps in the real
 * entries and ends the loading. Id "1" is the special case: it changes the title and adds a bottom
 * bar leading to the feedback form and to customer service. The entries are kept in the screen's
 * own state, taken from the promise the provider returns.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomAppBar } from '@/core/component/custom_app_bar';
import { ButtonBgCard, IconTextButton } from '@/core/component/custom_button';
import { Glyph } from '@/core/component/glyph';
import { KitColors, styled } from '@/core/component/kit_colors';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { LoadList, shimmerBox, useSkeleton } from '@/core/component/list/load_list';
import { ModelDummies } from '@/core/constant/model_dummies/model_dummies';
import { goToCustomSupport } from '@/core/helper/general_helper';
import { useReadProvider } from '@/core/provider/provider_scope';
import { AppRouter } from '@/core/route/app_router';
import { useRouteParams } from '@/core/route/route_hooks';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { bodyMedium, textBold } from '@/core/theme/text_styles';
import type { IssueModel } from '@/features/commom/data/model/issue_model';
import { CommonProvider } from '@/features/commom/presentation/provider/common_provider';
import { useTranslate } from '@/localization/localization_scope';

/** The app bar title of a help page: the settings' own help, or the common questions. */
export const issueTitleKey = (id: string) => (id === '1' ? 'help_and_feedback' : 'common_issue');

/** A question with its answer, open at first; a tap on the question folds it. */
function IssueTile({ issue }: { issue: IssueModel }) {
  const theme = useAppTheme();
  const skeleton = useSkeleton();
  const [open, setOpen] = useState(true);
  // The hooks above must stay ahead of this early return. A tile can go from skeleton to real
  // content between renders, and React needs the same hooks in the same order each time.
  if (skeleton) {
    return (
      <View style={styles.tile}>
        {shimmerBox(200, 16)}
        <View style={{ height: 10 }} />
        {shimmerBox(Infinity, 14)}
      </View>
    );
  }
  // Each tile keeps its own `open` flag, so folding one question leaves the others as they are. A
  // null question or answer is drawn as empty text.
  return (
    <View style={styles.tile} testID={`issue-${issue.id}`}>
      <Pressable onPress={() => setOpen(!open)} style={styles.question} accessibilityRole="button">
        <Text style={[styled(theme, textBold), styles.grow]}>{issue.question ?? ''}</Text>
        <Glyph name={open ? 'chevron-up' : 'chevron-down'} size={12} color={theme.hintColor} />
      </Pressable>
      {open ? <Text style={[styled(theme, bodyMedium), styles.answer]}>{issue.answer ?? ''}</Text> : null}
    </View>
  );
}

/** A help page: the server's questions and answers for one topic; the settings' page also leads to feedback. */
export function IssueScreen() {
  const theme = useAppTheme();
  const t = useTranslate();
  const { id } = useRouteParams<{ id: string }>('/issue');
  const common = useReadProvider(CommonProvider);
  // Entries and flag share one state object so that they change in the same render; the dummies
  // are then not shown as if they were real questions. The initializer function builds the dummies
  // once, not on every render.
  const [state, setState] = useState(() => ({ issues: ModelDummies.generateDummyIssueModels(), isLoading: true }));

  useEffect(() => {
    // Belongs to this run of the effect alone. If the id changes from "1" to "2" before the first
    // answer arrives, the cleanup turns off the first run's flag and its late answer is ignored.
    let live = true;
    // The provider answers a failed load with an empty list and no message, so loading ends either
    // way and the page is then simply empty.
    void common.fetchIssueList(id).then((issues) => live && setState({ issues, isLoading: false }));
    return () => {
      live = false;
    };
  }, [common, id]);

  return (
    <PortalMasterLayout
      useSafeArea
      backgroundColor={theme.cardColor}
      testID="issue-screen"
      appBar={<CustomAppBar title={t(issueTitleKey(id))} onBack={() => AppRouter.canPop() && AppRouter.pop()} />}
      bottomWidget={
        id === '1' ? (
          <ButtonBgCard>
            <View style={styles.buttons}>
              <View style={styles.grow}>
                <IconTextButton
                  icon="pen-to-square"
                  text="feedback"
                  onTap={() => void AppRouter.push('/setting/accountSecurity/feedbackScreen')}
                  testID="issue-feedback"
                />
              </View>
              <View style={styles.rule} />
              <View style={styles.grow}>
                <IconTextButton
                  icon="headset"
                  text="online_customer_service"
                  onTap={() => void goToCustomSupport(() => true)}
                  testID="issue-customer-service"
                />
              </View>
            </View>
          </ButtonBgCard>
        ) : undefined
      }
      body={
        <LoadList isLoading={state.isLoading}>
          <ScrollView contentContainerStyle={styles.list}>
            {state.issues.map((issue, i) => (
              <IssueTile key={`${issue.id}-${i}`} issue={issue} />
            ))}
          </ScrollView>
        </LoadList>
      }
    />
  );
}

/**
 * `grow` is shared by the question text and both bottom buttons: it lets the text push the chevron
 * to the edge and gives the buttons equal halves around the divider.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 10, paddingVertical: 6 },
  tile: { paddingVertical: 10 },
  question: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  grow: { flex: 1 },
  answer: { textAlign: 'left', marginTop: 6, lineHeight: 22 },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  rule: { width: 1, height: 40, backgroundColor: KitColors.grey300 },
});
