import { Image as ExpoImage, type ImageContentFit } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { AppStyle } from './AppStyle';
import { useFileStoreAddress } from './fileStoreAddress';

export interface FadeInNetworkImageProps {
  /** The picture shown until the network image has loaded (an asset source). */
  placeholder: ImageSourcePropType;
  uri: string;
  fit: 'cover' | 'contain';
  width?: number;
  height?: number;
  /** Draws the placeholder at this fraction of its area (centred). */
  placeholderScale?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the picture shows, for screen readers; without it the picture is left to its surroundings. */
  alt?: string;
}

/** What readers hear for a member's photo, and for a control that opens the member's page. */
export function memberPhotoTexts(name: string | null | undefined): { photo: string; noPhoto: string; open: string } {
  const who = name?.trim() || 'the member';
  return { photo: `Photo of ${who}`, noPhoto: `No photo of ${who}`, open: `Open the profile of ${who}` };
}

/** A picture as one image for readers: named by `alt`, its placeholder and layers left out. */
const namedImage = (alt: string | undefined) =>
  alt === undefined ? null : ({ accessible: true, accessibilityRole: 'image', accessibilityLabel: alt } as const);

const PLACEHOLDER_OUT = { duration: 300, easing: Easing.bezier(0, 0, 0.58, 1) };
const IMAGE_IN = { duration: 700, easing: Easing.bezier(0.42, 0, 1, 1) };

/**
 * A network image over a placeholder: the placeholder fades out and the image in once it has
 * loaded. Images are kept in the device's disk cache. A failed load leaves the placeholder, and
 * an address outside the file store is never requested.
 */
export function FadeInNetworkImage(props: FadeInNetworkImageProps) {
  const uri = useFileStoreAddress(props.uri);
  // A new address starts over from the placeholder.
  return <FadeIn key={props.uri} {...props} uri={uri} />;
}

type FadeInProps = Omit<FadeInNetworkImageProps, 'uri'> & { uri: string | null };

function FadeIn({ placeholder, uri, fit, width, height, placeholderScale = 1, style, testID = 'fade-in-image', alt }: FadeInProps) {
  const [placeholderOpacity] = useState(() => new Animated.Value(1));
  const [imageOpacity] = useState(() => new Animated.Value(0));
  const fade = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => () => fade.current?.stop(), []);

  const onLoad = () => {
    if (fade.current) return;
    fade.current = Animated.parallel([
      Animated.timing(placeholderOpacity, { toValue: 0, useNativeDriver: false, ...PLACEHOLDER_OUT }),
      Animated.timing(imageOpacity, { toValue: 1, useNativeDriver: false, ...IMAGE_IN }),
    ]);
    fade.current.start();
  };

  const sized = width !== undefined || height !== undefined ? { width, height } : styles.fill;
  return (
    <View style={[styles.box, sized, style]} testID={testID} {...namedImage(alt)}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.centre, { opacity: placeholderOpacity }]} pointerEvents="none" testID={`${testID}-placeholder-layer`}>
        <Image
          source={placeholder}
          resizeMode={fit}
          style={[styles.fill, placeholderScale !== 1 ? { width: `${placeholderScale * 100}%`, height: `${placeholderScale * 100}%` } : null]}
          testID={`${testID}-placeholder`}
        />
      </Animated.View>
      {uri === null ? null : (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: imageOpacity }]} testID={`${testID}-network-layer`}>
          <ExpoImage
            source={{ uri }}
            contentFit={fit as ImageContentFit}
            contentPosition="center"
            cachePolicy="disk"
            style={styles.fill}
            onLoad={onLoad}
            // the browser's image takes its alt text from the label
            accessibilityLabel={alt ?? ''}
            testID={`${testID}-network`}
          />
        </Animated.View>
      )}
    </View>
  );
}

/**
 * A member's photo in a list card: the no-photo picture without an address of the file store, else
 * the network photo. The card sizes it; readers hear it named after the member.
 */
export function MemberPhoto({
  address,
  name,
  style,
  testID = 'member-photo',
}: {
  address: string | null | undefined;
  name: string | null | undefined;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const stored = useFileStoreAddress(address);
  const texts = memberPhotoTexts(name);
  if (stored === null) {
    const noPhoto = AppStyle.noPhotoImage;
    return (
      <View style={[styles.fill, style]} testID={testID} {...namedImage(texts.noPhoto)}>
        <Image source={noPhoto.source} resizeMode={noPhoto.resizeMode} style={styles.fill} testID={`${testID}-none`} />
      </View>
    );
  }
  return <FadeInNetworkImage placeholder={AppStyle.loadingImagePath} uri={stored} fit="cover" style={style} testID={testID} alt={texts.photo} />;
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
