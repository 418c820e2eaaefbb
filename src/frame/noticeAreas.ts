import { NavigationContext } from '@react-navigation/native';
import { createContext, useContext, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { Rect } from './noticePlacement';

/** Reports where an area is on screen now. */
export type MeasureArea = (done: (rect: Rect) => void) => void;

/**
 * The areas a floating notice keeps clear of (the sale buttons, the bottom navigation), each
 * measured when a notice is placed, so an area that moved since it was drawn still counts.
 */
export interface NoticeAreas {
  /** Adds an area; returns its removal. */
  add(measure: MeasureArea): () => void;
  /** Where every area is now. */
  measureAll(): Promise<Rect[]>;
}

export function createNoticeAreas(): NoticeAreas {
  const areas = new Set<MeasureArea>();
  return {
    add(measure) {
      areas.add(measure);
      return () => void areas.delete(measure);
    },
    measureAll: () =>
      Promise.all([...areas].map((measure) => new Promise<Rect>((resolve) => measure(resolve)))),
  };
}

export const NoticeAreasContext = createContext<NoticeAreas | null>(null);

/**
 * Keeps floating notices off the view given the returned ref while its page is the one in front
 * (a page underneath, or under a sheet or dialog, keeps nothing clear).
 */
export function useKeptClearOfNotices() {
  const ref = useRef<View>(null);
  const areas = useContext(NoticeAreasContext);
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (areas === null) return undefined;
    let release: (() => void) | null = null;
    const keep = () => {
      release ??= areas.add((done) => {
        const view = ref.current;
        if (view === null) done({ x: 0, y: 0, width: 0, height: 0 });
        else view.measureInWindow((x, y, width, height) => done({ x, y, width, height }));
      });
    };
    const free = () => {
      release?.();
      release = null;
    };
    if (navigation === undefined || navigation.isFocused()) keep();
    const offFocus = navigation?.addListener('focus', keep);
    const offBlur = navigation?.addListener('blur', free);
    return () => {
      offFocus?.();
      offBlur?.();
      free();
    };
  }, [areas, navigation]);
  return ref;
}
