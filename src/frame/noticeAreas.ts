import { NavigationContext } from '@react-navigation/native';
import { createContext, useContext, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { Rect } from './noticePlacement';

/** Reports where an area is on screen now. */
export type MeasureArea = () => Promise<Rect>;

/** Where `view` is in the window; nothing (an empty rectangle) for a view not drawn. */
export function measureInWindow(view: View | null): Promise<Rect> {
  return new Promise((resolve) => {
    if (view === null) resolve({ x: 0, y: 0, width: 0, height: 0 });
    else view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}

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
    measureAll: () => Promise.all([...areas].map((measure) => measure())),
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
      release ??= areas.add(() => measureInWindow(ref.current));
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
