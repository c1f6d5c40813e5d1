import { Image, type ImageErrorEventData, type ImageProps, type ImageSource } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

const IMAGE_FAILED = require('../../assets/images/home/imgfail.png');

/** Retries of a remote picture before the fallback shows; the n-th waits n × RETRY_STEP_MS. */
const MAX_RETRIES = 3;
const RETRY_STEP_MS = 600;

/** A remote record {uri}, a bundled picture (`require(...)`), or nothing. */
export type SafeImageSource = ImageSource | number | null | undefined;

export type SafeFastImageProps = Omit<ImageProps, 'source'> & {
  source?: SafeImageSource;
  fallbackSource?: ImageSource | number;
};

interface LoadState {
  source: SafeImageSource;
  attempt: number;
  generation: number;
  failed: boolean;
  /** Counts restarts after a failure; part of the view's identity (see below). */
  restarts: number;
}

function isRemote(source: SafeImageSource): source is ImageSource & { uri: string } {
  return typeof source === 'object' && source !== null && typeof source.uri === 'string' && source.uri !== '';
}

function freshState(source: SafeImageSource, restarts = 0): LoadState {
  return { source, attempt: 0, generation: 0, failed: false, restarts };
}

/**
 * Cached picture that rides out flaky loads: a remote address is tried again three times
 * (600, 1200 and 1800 ms after each failure) before the fallback picture stands in.
 */
export default function SafeFastImage({
  source,
  fallbackSource = IMAGE_FAILED,
  onError,
  style,
  ...rest
}: SafeFastImageProps) {
  const [state, setState] = useState<LoadState>(() => freshState(source));
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A new source (even a new record for the same address) starts over.
  let current = state;
  if (state.source !== source) {
    // After a failure the view must be replaced: an equal record for the same address is not
    // passed on to the native view, which would then stay blank with no retry left pending.
    const failedBefore = state.attempt > 0 || state.failed;
    current = freshState(source, state.restarts + (failedBefore ? 1 : 0));
    setState(current);
  }

  useEffect(() => {
    return () => {
      if (retryTimer.current !== null) clearTimeout(retryTimer.current);
      retryTimer.current = null;
    };
  }, [source]);

  if (source === null || source === undefined) {
    return <View style={style as StyleProp<ViewStyle>} />;
  }

  const remote = isRemote(source);

  function handleError(event: ImageErrorEventData) {
    onError?.(event);
    // The fallback itself failing changes nothing; an error while a retry waits is the same failure.
    if (current.failed || retryTimer.current !== null) return;
    if (!remote || current.attempt >= MAX_RETRIES) {
      setState((s) => (s.source === source ? { ...s, failed: true } : s));
      return;
    }
    const attempt = current.attempt + 1;
    setState((s) => (s.source === source ? { ...s, attempt } : s));
    retryTimer.current = setTimeout(() => {
      retryTimer.current = null;
      setState((s) => (s.source === source ? { ...s, generation: s.generation + 1 } : s));
    }, attempt * RETRY_STEP_MS);
  }

  // A new identity discards the old view, so the retry loads the address afresh.
  const identity = remote
    ? `${source.uri}_${current.generation}${current.restarts ? `_${current.restarts}` : ''}`
    : `local_${String(source)}`;

  return (
    <Image
      key={identity}
      {...rest}
      style={style}
      source={current.failed ? fallbackSource : source}
      onError={handleError}
    />
  );
}

export { SafeFastImage };
