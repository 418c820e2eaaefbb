import { useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import type { ObservableValue } from '../lib/ObservableValue';
import type { NoticeCenter } from '../platform/notices/noticeCenter';
import type { NoticeIcon, NoticeStyle } from '../platform/notices/Notices';
import { CheckCircleIcon, ErrorIcon, PauseIcon, PlusCircleIcon } from '../widgets/icons';
import { fills } from '../widgets/theme';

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

/**
 * Draws the notice showing, floating at the bottom above every page. While `locked` (the PIN lock
 * is up) its actions take no tap: they would act without the PIN.
 */
export function NoticeHost({
  center,
  locked = NEVER_LOCKED,
}: {
  center: NoticeCenter;
  locked?: Pick<ObservableValue<boolean>, 'get' | 'subscribe'>;
}) {
  const notice = useStore(center.store, (s) => s.current);
  const isLocked = useSyncExternalStore(locked.subscribe, locked.get);
  if (!notice) return null;
  const { action, look } = notice;
  return (
    <View pointerEvents={action && !isLocked ? 'box-none' : 'none'} style={styles.wrap}>
      <View
        testID="notice"
        accessibilityRole="alert"
        style={[styles.notice, { backgroundColor: look?.colour ?? NOTICE_COLOURS[notice.style] }]}
      >
        <View style={styles.body}>
          {look?.icon !== undefined ? <Mark icon={look.icon} style={notice.style} /> : null}
          <Text style={[styles.text, look?.bold === true && styles.bold]}>{notice.message}</Text>
        </View>
        {action ? (
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={center.dismiss}>
              <Text style={styles.action}>Tutup</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                center.dismiss();
                action.onPress();
              }}
            >
              <Text style={styles.action}>{action.label}</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center', paddingHorizontal: 16 },
  notice: {
    maxWidth: 560,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 16,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
  },
  body: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  text: { flexShrink: 1, color: '#FFFFFF', fontSize: 14, fontFamily: 'Inter_500Medium' },
  bold: { fontFamily: 'Inter_700Bold' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 20, marginTop: 8 },
  action: { color: '#FFFFFF', fontSize: 14, fontFamily: 'Inter_700Bold' },
});
