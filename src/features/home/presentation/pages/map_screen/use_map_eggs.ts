/*
 * Loads the map's eggs and keeps three things in step: their visibility, the stored choice and the
 * timed hint. One effect starts both the load and the read of the stored setting; toggle flips
 * visibility at once, stores it, and starts the hint only after the write succeeds. Refs hold what
 * the async callbacks must read at its latest value, where a value captured at render time would
 * be stale.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { MAP_EGGS_VISIBLE_KEY } from '@/core/repository/storage/pref_keys';
import type { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { appLogger } from '@/core/services/logger';
import type { MapEgg, MapEggsResponse } from '@/features/map_eggs';
import { eggsHintText } from './map_camera';

/** How long the hint stays after the eggs are turned on. */
export const EGGS_HINT_MS = 5000;

export interface MapEggsDeps {
  readonly loadEggs: () => Promise<MapEggsResponse>;
  readonly prefs: Pick<SharedPrefsRepository, 'getBool' | 'setBool'>;
}

/**
 * The map's eggs: loaded once per opening (a failure leaves none), shown or hidden as last chosen,
 * and the hint that follows each turning on for 5 s.
 */
export function useMapEggs({ loadEggs, prefs }: MapEggsDeps) {
  const [eggs, setEggs] = useState<readonly MapEgg[]>([]);
  const [shown, setShown] = useState(false);
  const [hintShown, setHintShown] = useState(false);
  const shownNow = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(false);
  // Never cleared, so neither StrictMode's second effect run nor a change of loadEggs or prefs
  // loads again.
  const started = useRef(false);

  useEffect(() => {
    // Set on each run because the cleanup clears it; otherwise answers still pending after a
    // StrictMode remount would be dropped.
    alive.current = true;
    if (!started.current) {
      started.current = true;
      loadEggs().then(
        (answer) => {
          if (alive.current) setEggs(answer.eggs);
        },
        (error: unknown) => appLogger.info('Map eggs not loaded', { error: String(error) }),
      );
      prefs.getBool(MAP_EGGS_VISIBLE_KEY).then(
        (stored) => {
          // A toggle made meanwhile is newer than what was stored.
          if (alive.current && stored !== null && shownNow.current === false) {
            shownNow.current = stored;
            setShown(stored);
          }
        },
        (error: unknown) => appLogger.info('Map eggs setting not read', { error: String(error) }),
      );
    }
    return () => {
      alive.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [loadEggs, prefs]);

  const toggle = useCallback(async () => {
    const next = !shownNow.current;
    // Written before the await, so a second tap during the write flips the new value: two quick
    // taps from off give on, then off.
    shownNow.current = next;
    setShown(next);
    try {
      await prefs.setBool(MAP_EGGS_VISIBLE_KEY, next);
    } catch (error) {
      appLogger.info('Map eggs setting not stored', { error: String(error) });
      return;
    }
    if (!next || !alive.current) return;
    setHintShown(true);
    // Turning on again restarts the full time; the older timer would hide the new hint early.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (alive.current) setHintShown(false);
    }, EGGS_HINT_MS);
  }, [prefs]);

  return { eggs, shown, hintShown, hintText: eggsHintText(eggs.length), toggle };
}
