// The kit image: a spinner placeholder until the image has loaded, an error view when it fails.
import { useState, type ComponentType } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ColorValue,
  type ImageErrorEventData,
  type ImageResizeMode,
  type ImageStyle,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { LoadingError, type LoadingErrorProps } from '@/components/atoms/LoadingError';
import { LoadingSpinner } from '@/components/atoms/LoadingSpinner';
import { accessibility } from '@/services/accessibility';
import { testProps } from '@/constants/testProps';
import type { UriSource } from '@/hooks';
import { createImageError, errorLogger } from '@/services/errorReporting';
import { ImageMoleculeStyles } from './styles';

export interface ImageViewProps {
  source?: UriSource;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  onLoad?: () => void;
  onError?: (event: NativeSyntheticEvent<ImageErrorEventData>) => void;
  testID?: string;
  accessible?: boolean;
  accessibilityLabel?: string;
}

/**
 * The second form lets a custom ImageComponent report a failure without building a full native
 * event; the error may then be of any type or missing.
 */
export type ImageFailure = NativeSyntheticEvent<ImageErrorEventData> | { nativeEvent?: { error?: unknown } };

export interface ImageMoleculeComponentProps {
  source?: UriSource | null;
  style?: StyleProp<ViewStyle & ImageStyle>;
  resizeMode?: ImageResizeMode;
  animating?: boolean;
  colorActivityIndicator?: ColorValue;
  placeholderStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Shows the error view at once, without a report and without calling onError, which run only for
   * an error event of the image.
   */
  reject?: boolean;
  onError?: (failure: ImageFailure) => void;
  /** The view that draws the image; a plain view draws nothing while the file is not local yet. */
  ImageComponent?: ComponentType<ImageViewProps>;
  /**
   * Null turns the error view off: the image then stays mounted after a failure or reject, with
   * the placeholder over it until a load succeeds. Leaving it undefined gives LoadingError.
   */
  ErrorComponent?: ComponentType<LoadingErrorProps> | null;
  errorTranslationKey?: string;
  /** What the image shows, in the user's language; without it the image is decoration, kept from screen readers. */
  label?: string;
}

/**
 * Reduces whatever the event carries to text for the report: an Error gives its message, a string
 * stays as it is, 404 becomes "404", and null or a missing event gives "unknown".
 */
const messageOf = (failure: ImageFailure): string => {
  const error = failure?.nativeEvent?.error;
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error ?? 'unknown');
};

export function ImageMoleculeComponent({
  source,
  style,
  resizeMode = 'cover',
  animating = false,
  colorActivityIndicator,
  placeholderStyle,
  testID = 'ImageComponent',
  reject = false,
  onError,
  ImageComponent = Image as ComponentType<ImageViewProps>,
  ErrorComponent = LoadingError,
  errorTranslationKey,
  label,
}: ImageMoleculeComponentProps) {
  // Both flags belong to one address: a new address loads afresh.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const uri = source?.uri ?? '';
  // Comparing addresses needs no reset when the source changes. If a.png fails and the source
  // becomes b.png, this is false in that same render; going back to a.png shows the error again
  // while it is still the last failed address.
  const failed = failedUri === uri;

  if ((failed || reject) && ErrorComponent) {
    return (
      <View style={[style, ImageMoleculeStyles.centred]} {...testProps(testID)}>
        <ErrorComponent messageTranslationKey={errorTranslationKey} style={ImageMoleculeStyles.centred} />
      </View>
    );
  }

  // The report is handed over before the caller's handler runs, so a handler that throws cannot
  // prevent it. Storing the address comes last and makes the next render replace the image with
  // the error view.
  const handleError = (failure: ImageFailure) => {
    const report = createImageError({
      source: source ?? undefined,
      reason: 'ImageMoleculeComponent',
      details: `onError:${Boolean(onError)}, ${messageOf(failure)}`,
    });
    errorLogger(report.error, report.captureContext);
    onError?.(failure);
    setFailedUri(uri);
  };

  // A missing source gives an empty address, which must not count as loaded even if the view fires
  // its load event, so the placeholder stays.
  const loaded = uri !== '' && loadedUri === uri;
  return (
    <View
      style={[ImageMoleculeStyles.container, style]}
      {...accessibility.hiddenProps(!label)}
      {...testProps(testID)}
    >
      <ImageComponent
        source={source ?? undefined}
        style={StyleSheet.absoluteFill}
        resizeMode={resizeMode}
        onLoad={() => setLoadedUri(uri)}
        onError={handleError}
        {...testProps(`${testID}-image`, label)}
      />
      {loaded ? null : (
        <View style={[ImageMoleculeStyles.placeholder, placeholderStyle]}>
          <LoadingSpinner animating={animating} color={colorActivityIndicator} testID="imageSpinner" />
        </View>
      )}
    </View>
  );
}
