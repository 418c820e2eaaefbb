import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import type { ObservableValue } from '../lib/ObservableValue';
import type { NoticeCenter } from '../platform/notices/noticeCenter';
import type { Notice, NoticeIcon, NoticeStyle } from '../platform/notices/Notices';
import { CheckCircleIcon, ErrorIcon, PauseIcon, PlusCircleIcon } from '../widgets/icons';
import { fills } from '../widgets/theme';
import { createNoticeAreas, measureInWindow, NoticeAreasContext, type NoticeAreas } from './noticeAreas';
import { NOTICE_MAX_WIDTH, placeNotice, type NoticeSpot } from './noticePlacement';

/** The notices' fills; white text reads on each at 4.5:1. */
export const NOTICE_COLOURS: Record<NoticeStyle, string> = {
  error: '#D93025',
  warning: fills.warning,
  success: '#188038',
  dark: '#202124',
  info: '#1A73E8',
};

const MARKS = { error: ErrorIcon, check: CheckCircleIcon, plusCircle: PlusCircleIcon, pause: PauseIcon };

/** On the dark confirmation of an added item the tick is green; on coloured notices marks are white. */
const GREEN_TICK = '#34D399';

function Mark({ icon, style }: { icon: NoticeIcon; style: NoticeStyle }) {
  if (icon === 'progress') return <ActivityIndicator testID="notice-progress" size="small" color="#FFFFFF" />;
  const Icon = MARKS[icon];
  return (
    <View testID={`notice-${icon}`}>
      <Icon size={20} color={icon === 'check' && style === 'dark' ? GREEN_TICK : '#FFFFFF'} />
    </View>
  );
}

const NEVER_LOCKED: Pick<ObservableValue<boolean>, 'get' | 'subscribe'> = {
  get: () => false,
  subscribe: () => () => undefined,
};

/** A notice that stays until it is tapped: one with an action, or one without a time. */
function staysUntilTapped(notice: Notice): boolean {
  return notice.action !== undefined || !Number.isFinite(notice.durationMs);
}

interface HostProps {
  center: NoticeCenter;
  locked?: Pick<ObservableValue<boolean>, 'get' | 'subscribe'>;
  /** The app's pages. */
  children?: ReactNode;
}

/**
 * Draws the notice showing around the app's pages. A notice that stays until it is tapped takes a
 * strip of its own at the top, above the pages, so it covers none of their controls; a short one
 * floats near the foot, clear of the areas pages keep free of notices (`useKeptClearOfNotices`).
 * While `locked` (the PIN lock is up) a notice's actions take no tap: they would act without the PIN.
 */
export function NoticeHost({ center, locked = NEVER_LOCKED, children }: HostProps) {
  const [areas] = useState(createNoticeAreas);
  const notice = useStore(center.store, (s) => s.current);
  const isLocked = useSyncExternalStore(locked.subscribe, locked.get);
  const staying = notice !== null && staysUntilTapped(notice);
  return (
    <NoticeAreasContext.Provider value={areas}>
      <View style={styles.frame}>
        {staying ? <NoticeStrip notice={notice} center={center} locked={isLocked} /> : null}
        <View style={styles.pages}>{children}</View>
        {notice !== null && !staying ? (
          <FloatingNotice key={notice.id} notice={notice} areas={areas} />
        ) : null}
      </View>
    </NoticeAreasContext.Provider>
  );
}

function NoticeStrip({ notice, center, locked }: { notice: Notice; center: NoticeCenter; locked: boolean }) {
  const { top } = useSafeAreaInsets();
  const { action } = notice;
  return (
    <View
      testID="notice-strip"
      pointerEvents={locked ? 'none' : 'box-none'}
      style={[styles.strip, { paddingTop: top + 8 }]}
    >
      <View style={styles.stripRow}>
        <NoticeCard notice={notice} wide>
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={center.dismiss} style={styles.actionButton}>
              <Text style={styles.action}>Tutup</Text>
            </Pressable>
            {action ? (
              <Pressable
                accessibilityRole="button"
                style={styles.actionButton}
                onPress={() => {
                  center.dismiss();
                  action.onPress();
                }}
              >
                <Text style={styles.action}>{action.label}</Text>
              </Pressable>
            ) : null}
          </View>
        </NoticeCard>
      </View>
    </View>
  );
}

/** A short notice: drawn unseen first, to learn its height, then shown where it covers no kept-clear area. */
function FloatingNotice({ notice, areas }: { notice: Notice; areas: NoticeAreas }) {
  const host = useRef<View>(null);
  const { width, height: windowHeight } = useWindowDimensions();
  const [height, setHeight] = useState(0);
  const [spot, setSpot] = useState<NoticeSpot | null>(null);

  useEffect(() => {
    if (height === 0) return undefined;
    let live = true;
    void Promise.all([measureInWindow(host.current), areas.measureAll()]).then(([frame, keepClear]) => {
      if (live) setSpot(placeNotice(frame, height, keepClear));
    });
    return () => {
      live = false;
    };
  }, [areas, height, width, windowHeight]);

  // Only ever taller: a narrower place may wrap the text, and going back would undo that place.
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = Math.ceil(event.nativeEvent.layout.height);
    setHeight((known) => Math.max(known, measured));
  };

  return (
    <View ref={host} pointerEvents="none" style={StyleSheet.absoluteFill}>
      <View
        testID="notice-spot"
        style={[
          styles.spot,
          spot === null ? styles.unplaced : { bottom: spot.bottom, left: spot.left, width: spot.width },
        ]}
      >
        <NoticeCard notice={notice} onLayout={onLayout} />
      </View>
    </View>
  );
}

/** The notice itself; `wide`, it fills its row and its actions (`children`) stand beside the text. */
function NoticeCard({
  notice,
  wide = false,
  onLayout,
  children,
}: {
  notice: Notice;
  wide?: boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: ReactNode;
}) {
  const { look } = notice;
  return (
    <View
      testID="notice"
      accessibilityRole="alert"
      onLayout={onLayout}
      style={[
        styles.notice,
        wide && styles.wideNotice,
        { backgroundColor: look?.colour ?? NOTICE_COLOURS[notice.style] },
      ]}
    >
      <View style={styles.body}>
        {look?.icon !== undefined ? <Mark icon={look.icon} style={notice.style} /> : null}
        <Text style={[styles.text, look?.bold === true && styles.bold]}>{notice.message}</Text>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  pages: { flex: 1 },
  strip: { paddingHorizontal: 16, paddingBottom: 8, alignItems: 'center', backgroundColor: '#F5F7FB' },
  stripRow: { width: '100%', maxWidth: NOTICE_MAX_WIDTH, alignItems: 'center' },
  spot: { position: 'absolute', alignItems: 'center' },
  unplaced: { bottom: 24, left: 16, right: 16, opacity: 0 },
  notice: {
    maxWidth: '100%',
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 16,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
  },
  wideNotice: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 4,
    paddingRight: 8,
  },
  body: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1, minWidth: 0 },
  // A long unbroken name wraps inside the notice instead of pushing it past the screen's edge.
  text: { flexShrink: 1, minWidth: 0, color: '#FFFFFF', fontSize: 14, fontFamily: 'Inter_500Medium' },
  bold: { fontFamily: 'Inter_700Bold' },
  actions: { flexDirection: 'row', marginLeft: 'auto' },
  actionButton: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 8,
    justifyContent: 'center',
    alignItems: 'center',
  },
  action: { color: '#FFFFFF', fontSize: 14, fontFamily: 'Inter_700Bold' },
});
