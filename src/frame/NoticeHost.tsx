import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import type { NoticeCenter } from '../platform/notices/noticeCenter';
import type { NoticeIcon, NoticeStyle } from '../platform/notices/Notices';
import { CheckCircleIcon, ErrorIcon, PauseIcon, PlusCircleIcon, type IconProps } from '../widgets/icons';

const COLOURS: Record<NoticeStyle, string> = {
  error: '#D93025',
  warning: '#F29900',
  success: '#188038',
  dark: '#202124',
  info: '#1A73E8',
};

const GLYPHS: Record<NoticeIcon, ComponentType<IconProps>> = {
  check: CheckCircleIcon,
  error: ErrorIcon,
  plusCircle: PlusCircleIcon,
  pause: PauseIcon,
};

/** On the dark confirmation a tick is green; on the coloured notices every glyph is white. */
const GREEN_TICK = '#34D399';

/** Draws the notice showing, floating at the bottom above every page. */
export function NoticeHost({ center }: { center: NoticeCenter }) {
  const notice = useStore(center.store, (s) => s.current);
  if (!notice) return null;
  const { action } = notice;
  return (
    <View pointerEvents={action ? 'box-none' : 'none'} style={styles.wrap}>
      <View accessibilityRole="alert" style={[styles.notice, { backgroundColor: COLOURS[notice.style] }]}>
        <View style={styles.line}>
          {notice.icon ? <NoticeGlyph icon={notice.icon} style={notice.style} /> : null}
          <Text style={[styles.text, notice.icon && styles.textBold]}>{notice.message}</Text>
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

function NoticeGlyph({ icon, style }: { icon: NoticeIcon; style: NoticeStyle }) {
  const Glyph = GLYPHS[icon];
  return <Glyph size={18} color={icon === 'check' && style === 'dark' ? GREEN_TICK : '#FFFFFF'} />;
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
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  text: { flexShrink: 1, color: '#FFFFFF', fontSize: 14, fontFamily: 'Inter_500Medium' },
  textBold: { fontFamily: 'Inter_700Bold' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 20, marginTop: 8 },
  action: { color: '#FFFFFF', fontSize: 14, fontFamily: 'Inter_700Bold' },
});
