import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Channel, ImageSize, TestId } from '../common/enums';
import { COLOR_ALMOST_BLACK, TEXT_SEMI_BOLD, WHITE, getViewportUnit } from '../common/styles';
import { CachedImage } from '../components/CachedImage';
import { Gradient, type GradientPoint } from '../components/Gradient';
import { pickImageSource } from '../components/cards/cardImage';
import type { ImageRecord } from '../catalogue/records';
import { isGroupInFront } from '../navigation/FocusLayers';
import { nativeIdOf, Focusable } from '../navigation/Focusable';
import { requestPreferredFocus } from '../platform/nativeFocus';
import { STREAM_BLOCK_HEIGHT, getChannelColors, type LiveStreamRecord } from './liveRecords';

const half = (size: number): number => getViewportUnit(size, true);

// The block's sizes are given for the 296-unit block of the TV platforms; a block of another height (the web's)
// keeps their proportions, so the disc always fits its item and its radius rounds it whole.
const BLOCK_SCALE = STREAM_BLOCK_HEIGHT / half(296);
const block = (size: number): number => Math.round(half(size) * BLOCK_SCALE * 100) / 100;

export const FOCUSED_BLOCK_SIZE = block(296);
export const BLOCK_SIZE = block(234.61);
export const BLOCK_MARGIN = block(30.7);
const RING = half(4);
const SIGNPOST_TOP = block(146);
const SIGNPOST_TOP_HINTED = block(184);
const HINT_LIFT = block(8);

/**
 * A channel's gradient as stops down the block: the table gives its start and end points in unit coordinates, and
 * its colours stand evenly between them.
 */
export function blockGradient(colors: readonly string[], start: GradientPoint, end: GradientPoint) {
  if (start.x !== end.x || colors.length < 2) return { colors, start, end };
  const step = (end.y - start.y) / (colors.length - 1);
  return { colors, locations: colors.map((_, i) => start.y + step * i), start: { x: 0, y: 0 }, end: { x: 0, y: 1 } };
}

/** The network's own channels show their card picture even when they have a logo. */
const NETWORK_CHANNELS: ReadonlySet<string> = new Set<string>([
  Channel.ChannelVantro,
  Channel.Ossa,
  Channel.Vira,
  Channel.Kelda,
  Channel.Torva,
]);

/** The picture of a stream's block: the card picture of the network's channels, else the logo when there is one. */
export function streamBlockImage(stream: LiveStreamRecord): ImageRecord | undefined {
  if (NETWORK_CHANNELS.has(stream.slug)) return stream.image;
  return stream.logo ?? stream.image;
}

/** The short text a channel's stream carries on its block. */
export function streamSignpost(stream: LiveStreamRecord): string | undefined {
  const signpost = 'stream' in stream ? stream.stream?.signpost : undefined;
  return typeof signpost === 'string' && signpost !== '' ? signpost : undefined;
}

const styles = StyleSheet.create({
  cell: { width: '100%', height: FOCUSED_BLOCK_SIZE, alignItems: 'center', justifyContent: 'center' },
  disc: { borderRadius: STREAM_BLOCK_HEIGHT / 2, overflow: 'hidden' },
  big: { width: FOCUSED_BLOCK_SIZE, height: FOCUSED_BLOCK_SIZE },
  small: { width: BLOCK_SIZE, height: BLOCK_SIZE, margin: BLOCK_MARGIN },
  inner: { position: 'absolute', top: RING, right: RING, bottom: RING, left: RING, borderRadius: STREAM_BLOCK_HEIGHT / 2, overflow: 'hidden' },
  filled: { backgroundColor: COLOR_ALMOST_BLACK },
  focusable: { width: '100%', height: '100%' },
  picture: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  signpost: {
    ...TEXT_SEMI_BOLD,
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    fontSize: half(22),
    lineHeight: half(28),
  },
});

export interface SignpostImageProps {
  signpost?: string;
  focused: boolean;
  focusHinted: boolean;
  image?: ImageRecord;
}

/** The block's picture, white while focused, with the stream's signpost over its lower part. */
export const SignpostImage = memo(function SignpostImage({ signpost, focused, focusHinted, image }: SignpostImageProps): React.JSX.Element {
  const lift = focusHinted && signpost ? -HINT_LIFT : 0;
  return (
    <>
      <CachedImage
        // a fresh picture view for each focus state
        key={focused ? 'focused' : 'plain'}
        source={pickImageSource(image, ImageSize.WIDTH_320)}
        resizeMode="contain"
        {...(focused ? { tintColor: WHITE } : {})}
        style={[styles.picture, lift ? { transform: [{ translateY: lift }] } : null]}
      />
      {signpost ? (
        <Text
          style={[styles.signpost, { top: (focusHinted ? SIGNPOST_TOP_HINTED : SIGNPOST_TOP) - RING + lift }]}
          numberOfLines={1}
        >
          {signpost.toUpperCase()}
        </Text>
      ) : null}
    </>
  );
});

export interface StreamButtonProps {
  stream: LiveStreamRecord;
  /** This block is the focused stream's, wherever the focus stands. */
  focusHinted: boolean;
  onFocus: (index: number, slug: string) => void;
  onPress: (slug: string) => void;
  focusGroupId: string;
  focusGroupChildIndex: number;
  hasTVPreferredFocus: boolean;
}

/** One stream as a disc in its channel's colours: a ring, or the whole disc while it has the focus. */
export const StreamButton = memo(function StreamButton({
  stream,
  focusHinted,
  onFocus,
  onPress,
  focusGroupId,
  focusGroupChildIndex,
  hasTVPreferredFocus,
}: StreamButtonProps): React.JSX.Element {
  const [focused, setFocused] = useState(false);
  const { start, end, colors } = getChannelColors(stream.slug);
  const gradient = blockGradient(colors, start, end);

  const handleFocus = useCallback(() => {
    setFocused(true);
    onFocus(focusGroupChildIndex, stream.slug);
  }, [onFocus, focusGroupChildIndex, stream.slug]);
  const handleBlur = useCallback(() => setFocused(false), []);
  const handlePress = useCallback(() => onPress(stream.slug), [onPress, stream.slug]);

  // The TV platforms focus a mounted view whose preferred focus turns on; the browser's preferred focus is asked
  // for at mount only, so a later turn is asked for here. Not from behind a dialog (the switcher hides as one comes
  // up): the dialog keeps the focus, and the switcher's layer takes it back when the dialog goes.
  const mounted = useRef(false);
  useEffect(() => {
    if (mounted.current && hasTVPreferredFocus && isGroupInFront(focusGroupId)) {
      requestPreferredFocus(nativeIdOf(focusGroupId, focusGroupChildIndex));
    }
    mounted.current = true;
  }, [hasTVPreferredFocus, focusGroupId, focusGroupChildIndex]);

  return (
    <View style={styles.cell}>
      <Gradient {...gradient} style={[styles.disc, focused || focusHinted ? styles.big : styles.small]}>
        <View style={[styles.inner, focused ? null : styles.filled]} testID={focused ? TestId.ItemFocused : undefined}>
          <Focusable
            focusGroupId={focusGroupId}
            focusGroupChildIndex={focusGroupChildIndex}
            hasTVPreferredFocus={hasTVPreferredFocus}
            onFocus={handleFocus}
            onBlur={handleBlur}
            onPress={handlePress}
            style={styles.focusable}
            testId={`${TestId.Stream}-${focusGroupChildIndex}`}
          >
            <SignpostImage
              signpost={streamSignpost(stream)}
              focused={focused}
              focusHinted={focusHinted}
              image={streamBlockImage(stream)}
            />
          </Focusable>
        </View>
      </Gradient>
    </View>
  );
});
