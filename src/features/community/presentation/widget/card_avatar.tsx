import React, { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { avatarFlag } from '@/core/component/image/custom_avatar';
import { isNetworkAddress } from '@/core/component/image/image_display_util';
import { LoadingCover } from '@/core/component/image/loading_cover';
import { PlainImage } from '@/core/component/image/plain_image';
import { withOpacity } from '@/core/component/kit_colors';
import { Bone, useSkeleton } from '@/core/component/list/load_list';
import { Images } from '@/core/constant/images';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { boxShadowStyle } from '@/core/theme/gradient_box';

const SIZE = 40;

/**
 * The author's picture on a feed card, looking as the shared flagged avatar does with fewer boxes: a card
 * mounts several at once when a page arrives. The pressable carries the halo (a clip would cut it on phones),
 * the ring clips the picture, and the flag sits beside the ring.
 */
export const CardAvatar = memo(function CardAvatar({
  url,
  accountType,
  certifyStatus,
  onPress,
  testID,
}: {
  url: string;
  accountType?: number | null;
  certifyStatus?: number | null;
  onPress: () => void;
  testID?: string;
}) {
  const skeleton = useSkeleton();
  const { halo, ring } = ringOf(useAppTheme().primaryColor);
  const flag = skeleton ? null : avatarFlag(accountType, certifyStatus);
  return (
    <Pressable onPress={onPress} style={halo} testID={testID}>
      <View style={ring}>{skeleton ? <Bone style={avatarStyles.picture} /> : <Picture key={url} url={url} />}</View>
      {flag ? (
        <PlainImage
          testID={`avatar-flag-${flag}`}
          source={Images.source(flag === 'official' ? Images.flagOfficial : Images.flagStar)}
          style={avatarStyles.flag}
          contentFit="contain"
        />
      ) : null}
    </Pressable>
  );
});

/** The halo and ring of a primary colour, as style sheets (a card redrawn for another post keeps its classes). */
const rings = new Map<string, { halo: ViewStyle; ring: ViewStyle }>();

export function ringOf(primary: string) {
  let looks = rings.get(primary);
  if (looks === undefined) {
    looks = StyleSheet.create({
      halo: {
        ...avatarStyles.halo,
        ...boxShadowStyle({
          color: withOpacity(primary, 0.15),
          offset: { x: 0, y: 2 },
          blurRadius: 8,
          spreadRadius: 0,
        }),
      },
      ring: { ...avatarStyles.ring, borderColor: withOpacity(primary, 0.2) },
    });
    rings.set(primary, looks);
  }
  return looks;
}

/** The picture itself, or the default one for a missing address; a picture that fails leaves the ring empty. */
function Picture({ url }: { url: string }) {
  const network = isNetworkAddress(url);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (!network) {
    return (
      <PlainImage
        source={Images.source(Images.getDefaultAvatar())}
        contentFit="cover"
        style={avatarStyles.picture}
      />
    );
  }
  return (
    <>
      {state !== 'failed' ? <RemotePicture uri={url} onState={setState} /> : null}
      {state === 'loading' ? <LoadingCover /> : null}
    </>
  );
}

// Not drawn again when the loading cover goes (each drawing of the picture reads the page's layout in a browser).
const RemotePicture = memo(function RemotePicture({
  uri,
  onState,
}: {
  uri: string;
  onState: (state: 'loaded' | 'failed') => void;
}) {
  const source = useMemo(() => ({ uri, cacheKey: uri }), [uri]);
  return (
    <PlainImage
      source={source}
      cachePolicy="disk"
      contentFit="cover"
      style={avatarStyles.picture}
      onLoad={() => onState('loaded')}
      onError={() => onState('failed')}
    />
  );
});

export const avatarStyles = StyleSheet.create({
  halo: { width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
  ring: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // As large as the ring: the ring's border covers its edge.
  picture: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, flexShrink: 0 },
  flag: { position: 'absolute', right: 0, bottom: 0, width: SIZE / 4, height: SIZE / 4 },
});
