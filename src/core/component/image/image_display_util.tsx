import { Image, type ImageContentFit } from 'expo-image';
import React, { memo, useMemo, useState } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { LoadingCover } from '@/core/component/image/loading_cover';
import { PlainImage } from '@/core/component/image/plain_image';
import { Images } from '@/core/constant/images';

export interface CacheImageOptions {
  boxFit?: ImageContentFit;
  /** Key in the image cache; the URL when absent. Group photos pass the group id. */
  cacheKey?: string | null;
  imageHeight?: number;
  imageWidth?: number;
  isCircle?: boolean;
  isGroup?: boolean;
  /** Takes precedence over `isGroup`. */
  isUser?: boolean;
  radius?: number;
  userId?: string | null;
  testID?: string;
}

const URI = /^(?:([a-zA-Z][a-zA-Z0-9+.-]*):)?(?:\/\/([^/?#]*))?([^?#]*)/;

// Feeds show the same avatars and pictures card after card; parsing an address is the costly part of a check.
const checked = new Map<string, boolean>();
const CHECKED_MAX = 500;

/** A picture address to fetch: it parses as a URI and its path is absolute. Anything else counts as missing. */
export function isNetworkAddress(url: string | null | undefined): boolean {
  if (!url) return false;
  let network = checked.get(url);
  if (network === undefined) {
    network = checkAddress(url);
    if (checked.size >= CHECKED_MAX) checked.clear();
    checked.set(url, network);
  }
  return network;
}

function checkAddress(url: string): boolean {
  const m = URI.exec(url);
  if (!m) return false;
  const [, scheme, authority, uriPath] = m;
  if (scheme && authority !== undefined) {
    try {
      new URL(url);
    } catch {
      return false;
    }
  }
  if (/%(?![0-9a-fA-F]{2})/.test(url)) return false;
  return uriPath.startsWith('/');
}

/** The picture shown for a missing address. */
export function placeholderFor({ isUser = true, isGroup = false, userId }: CacheImageOptions): string {
  if (isUser) return Images.getDefaultAvatar(userId);
  if (isGroup) return Images.placeholderGroupUser;
  return Images.placeholderImage;
}

// Infinite sizes fill the place they are given.
const extent = (v: number): DimensionValue => (Number.isFinite(v) ? v : '100%');

/**
 * The picture itself. Its props stay the same while the box around it goes from loading to loaded, so the
 * picture is not drawn again then (in a browser each drawing of it reads the page's layout).
 */
const NetworkImage = memo(function NetworkImage({
  uri,
  cacheKey,
  fit,
  onState,
}: {
  uri: string;
  cacheKey: string;
  fit: ImageContentFit;
  onState: (state: 'loaded' | 'failed') => void;
}) {
  const source = useMemo(() => ({ uri, cacheKey }), [uri, cacheKey]);
  return (
    <PlainImage
      source={source}
      cachePolicy="disk"
      contentFit={fit}
      style={styles.fill}
      onLoad={() => onState('loaded')}
      onError={() => onState('failed')}
    />
  );
});

function CachedImage({ url, options }: { url: string; options: CacheImageOptions }) {
  const { imageHeight = 45, imageWidth = 45, isCircle = true, radius = 5, testID } = options;
  const box = {
    width: extent(imageWidth),
    height: extent(imageHeight),
    borderRadius: isCircle ? 9999 : radius,
  };
  return (
    <View style={[styles.clip, box]} testID={testID}>
      <CachedImageContent url={url} options={options} />
    </View>
  );
}

/** What fills a picture's box: the picture, its loading shimmer, or the placeholder for a missing address. */
function CachedImageContent({ url, options }: { url: string; options: CacheImageOptions }) {
  const { boxFit = 'cover', cacheKey } = options;
  const network = isNetworkAddress(url);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (!network) {
    return (
      <PlainImage source={Images.source(placeholderFor(options))} contentFit={boxFit} style={styles.fill} />
    );
  }
  return (
    <>
      {state !== 'failed' ? (
        // A picture that does not load leaves the box empty.
        <NetworkImage uri={url} cacheKey={cacheKey ?? url} fit={boxFit} onState={setState} />
      ) : null}
      {state === 'loading' ? <LoadingCover /> : null}
    </>
  );
}

/** The one view of a remote picture or avatar. */
export class ImageDisplayUtil {
  private constructor() {}

  static cacheImageDisplay(
    url: string | null | undefined,
    options: CacheImageOptions = {},
  ): React.ReactElement {
    // A new address starts loading afresh.
    return <CachedImage key={url ?? ''} url={url ?? ''} options={options} />;
  }

  /**
   * The same picture without a box of its own, for a box that already clips it (sized, rounded, `overflow:
   * 'hidden'`); a list cell then needs one element fewer.
   */
  static cacheImageContent(
    url: string | null | undefined,
    options: CacheImageOptions = {},
  ): React.ReactElement {
    return <CachedImageContent key={url ?? ''} url={url ?? ''} options={options} />;
  }
}

/** The icon of a file type, for file messages. */
export function ImageFileIcon({ extension }: { extension?: string | null }) {
  return (
    <View style={styles.fileBox}>
      <Image source={Images.source(Images.fileIcon(extension))} contentFit="contain" style={styles.fill} />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  fileBox: { width: 50, height: 50, padding: 4 },
});
