import { createContext, useContext, useEffect, useRef, type CSSProperties } from 'react';
import { curveEasing, DEFAULT_CURVE } from './curves';

export interface AnimationSettings {
  readonly duration: number;
  readonly curve: string;
}

export const DEFAULT_ANIMATION: AnimationSettings = { duration: 200, curve: DEFAULT_CURVE };

/** What the nearest enclosing "AnimationDefaults" sets. */
export const AnimationDefaultsContext = createContext<AnimationSettings>(DEFAULT_ANIMATION);

/** A component's own duration and curve, else those of the nearest "AnimationDefaults". */
export function useAnimation(duration: number | undefined, curve: string | undefined): AnimationSettings {
  const defaults = useContext(AnimationDefaultsContext);
  const ownCurve = curve !== undefined && curveEasing(curve) !== undefined ? curve : undefined;
  return { duration: duration ?? defaults.duration, curve: ownCurve ?? defaults.curve };
}

export function transitionCss(settings: AnimationSettings, properties: readonly string[]): CSSProperties {
  const easing = curveEasing(settings.curve) ?? curveEasing(DEFAULT_CURVE)!;
  return { transition: properties.map((p) => `${p} ${settings.duration}ms ${easing}`).join(', ') };
}

/** Runs `onEnd` once, a duration after the animated values (`key`) last changed; never on the first draw. */
export function useAnimationEnd(key: string, duration: number, onEnd: (() => void) | undefined): void {
  const previous = useRef(key);
  const onEndRef = useRef(onEnd);
  useEffect(() => {
    onEndRef.current = onEnd;
  });
  useEffect(() => {
    if (previous.current === key) return;
    previous.current = key;
    const timer = setTimeout(() => onEndRef.current?.(), duration);
    return () => clearTimeout(timer);
  }, [key, duration]);
}
