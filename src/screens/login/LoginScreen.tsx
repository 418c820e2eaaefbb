import { useRef, useState, type ReactNode, type Ref } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { useApp } from '../../appContext';
import { AppLogo } from '../../widgets/AppLogo';
import { easeOut, easeOutCubic, elasticOut, useEntrance } from '../../widgets/animationCurves';
import { EntranceBlock } from '../../widgets/EntranceBlock';
import { ArrowRightIcon, EnvelopeIcon, ErrorIcon, EyeIcon, LockIcon } from '../../widgets/icons';
import { StartupBackground } from '../../widgets/StartupBackground';
import { colors, fonts } from '../../widgets/theme';
import { useScreenState } from '../../widgets/useScreenState';
import { createLoginScreenState } from './loginScreenState';

/** The entrance: 1,200 ms; each value moves within its share and holds outside it. */
const ENTRANCE_MS = 1200;
const _logoScale = { start: 0, end: 0.4, curve: elasticOut };
const _logoOpacity = { start: 0, end: 0.3, curve: easeOut };
const _titleOpacity = { start: 0.25, end: 0.55, curve: easeOut };
const _titleSlide = { start: 0.25, end: 0.55, curve: easeOut, share: 0.3 };
/** The login card, and the footer. */
const _cardOpacity = { start: 0.45, end: 0.75, curve: easeOut };
const _cardSlide = { start: 0.45, end: 0.85, curve: easeOutCubic, share: 0.15 };

/** Sign-in with e-mail and password; the page of the route "/login". */
export function LoginScreen() {
  const { platform, auth } = useApp();
  const store = useScreenState(() => createLoginScreenState({ auth, navigator: platform.navigator }));
  const s = useStore(store);
  const passwordRef = useRef<TextInput>(null);

  const entrance = useEntrance(ENTRANCE_MS);

  const _buildLogo = () => (
    <EntranceBlock entrance={entrance} fade={_logoOpacity} grow={_logoScale}>
      <AppLogo size={88} />
    </EntranceBlock>
  );

  const _buildTitle = () => (
    <EntranceBlock entrance={entrance} fade={_titleOpacity} slide={_titleSlide} style={styles.titleBlock}>
      <Text style={styles.title}>KAVO POS</Text>
      <Text style={styles.subtitle}>Point of Sale Management</Text>
    </EntranceBlock>
  );

  const _buildLoginCard = () => (
    <EntranceBlock entrance={entrance} fade={_cardOpacity} slide={_cardSlide} style={styles.card}>
      <Text accessibilityRole="header" style={styles.cardTitle}>
        Masuk ke Akun
      </Text>
      <Text style={styles.cardSubtitle}>Masukkan kredensial Anda untuk melanjutkan</Text>

      {s._errorMessage !== null && (
        <View accessibilityRole="alert" style={styles.errorBox}>
          <ErrorIcon size={18} color={colors.red} />
          <Text style={styles.errorBoxText}>{s._errorMessage}</Text>
        </View>
      )}

      {_buildLabel('Email')}
      <LoginField
        error={s._emailError}
        decoration={_inputDecoration(
          'nama@tokoanda.com',
          <EnvelopeIcon size={18} color={colors.mutedOnDark} />,
        )}
        input={{
          accessibilityLabel: 'Email',
          value: s._emailController,
          onChangeText: s.setEmail,
          keyboardType: 'email-address',
          autoCapitalize: 'none',
          autoCorrect: false,
          autoComplete: 'email',
          textContentType: 'emailAddress',
          returnKeyType: 'next',
          submitBehavior: 'submit',
          onSubmitEditing: () => passwordRef.current?.focus(),
        }}
      />

      {_buildLabel('Password')}
      <LoginField
        inputRef={passwordRef}
        error={s._passwordError}
        decoration={_inputDecoration(
          '••••••••',
          <LockIcon size={18} color={colors.mutedOnDark} />,
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={s._obscurePassword ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi'}
            hitSlop={8}
            onPress={s.toggleObscurePassword}
          >
            <EyeIcon size={20} color={colors.mutedOnDark} crossed={s._obscurePassword} />
          </Pressable>,
        )}
        input={{
          accessibilityLabel: 'Password',
          value: s._passwordController,
          onChangeText: s.setPassword,
          secureTextEntry: s._obscurePassword,
          autoCapitalize: 'none',
          autoCorrect: false,
          autoComplete: 'password',
          textContentType: 'password',
          returnKeyType: 'done',
          onSubmitEditing: () => void s._submit(),
        }}
      />

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Masuk"
        accessibilityState={{ disabled: s._isLoading, busy: s._isLoading }}
        disabled={s._isLoading}
        onPress={() => void s._submit()}
        style={({ pressed }) => [
          styles.button,
          s._isLoading && styles.buttonBusy,
          pressed && styles.buttonPressed,
        ]}
      >
        {s._isLoading ? (
          <ActivityIndicator color={colors.white} size="small" />
        ) : (
          <>
            <Text style={styles.buttonText}>Masuk</Text>
            <ArrowRightIcon size={18} color={colors.white} />
          </>
        )}
      </Pressable>
    </EntranceBlock>
  );

  const _buildFooter = () => (
    <EntranceBlock entrance={entrance} fade={_cardOpacity} style={styles.footerBlock}>
      <Text style={styles.footer}>KAVO POS v1.0 · Aplikasi kasir untuk usaha Anda</Text>
    </EntranceBlock>
  );

  return (
    <StartupBackground>
      <SafeAreaView style={styles.fill}>
        <KeyboardAvoidingView style={styles.fill} behavior="padding">
          <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
            <View style={styles.column}>
              {_buildLogo()}
              {_buildTitle()}
              {_buildLoginCard()}
              {_buildFooter()}
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
      </SafeAreaView>
    </StartupBackground>
  );
}

interface Decoration {
  hint: string;
  icon: ReactNode;
  trailing?: ReactNode;
}

function _inputDecoration(hint: string, icon: ReactNode, trailing?: ReactNode): Decoration {
  return { hint, icon, trailing };
}

function _buildLabel(text: string) {
  return <Text style={styles.label}>{text}</Text>;
}

/** A field of the card: outlined in sky while focused, in red with its message below when it failed the check. */
function LoginField({
  decoration,
  error,
  input,
  inputRef,
}: {
  decoration: Decoration;
  error: string | null;
  input: TextInputProps;
  inputRef?: Ref<TextInput>;
}) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.fieldBlock}>
      <View style={[styles.field, focused && styles.fieldFocused, error !== null && styles.fieldError]}>
        {decoration.icon}
        <TextInput
          ref={inputRef}
          {...input}
          placeholder={decoration.hint}
          placeholderTextColor="#64748B"
          style={styles.input}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {decoration.trailing}
      </View>
      {error !== null && <Text style={styles.fieldMessage}>{error}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 420, alignItems: 'center' },
  titleBlock: { alignItems: 'center', marginTop: 16, marginBottom: 24 },
  title: { color: colors.textOnDark, fontSize: 28, letterSpacing: 1, fontFamily: fonts.bold },
  subtitle: { color: colors.mutedOnDark, fontSize: 14, marginTop: 4, fontFamily: fonts.medium },
  card: {
    width: '100%',
    padding: 24,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.07)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.14)',
  },
  cardTitle: { color: colors.textOnDark, fontSize: 20, fontFamily: fonts.bold },
  cardSubtitle: {
    color: colors.mutedOnDark,
    fontSize: 13,
    marginTop: 4,
    marginBottom: 16,
    fontFamily: fonts.regular,
  },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    marginBottom: 12,
    backgroundColor: 'rgba(239, 68, 68, 0.12)',
    borderWidth: 1,
    borderColor: 'rgba(239, 68, 68, 0.4)',
  },
  errorBoxText: { flex: 1, color: '#FCA5A5', fontSize: 13, lineHeight: 18, fontFamily: fonts.medium },
  label: {
    color: colors.textOnDark,
    fontSize: 13,
    marginTop: 8,
    marginBottom: 6,
    fontFamily: fonts.semiBold,
  },
  fieldBlock: { marginBottom: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    height: 50,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: 'rgba(148, 163, 184, 0.3)',
    backgroundColor: 'rgba(15, 23, 42, 0.55)',
  },
  fieldFocused: { borderColor: colors.sky },
  fieldError: { borderColor: colors.red },
  input: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    color: colors.textOnDark,
    fontSize: 15,
    fontFamily: fonts.regular,
  },
  fieldMessage: { color: colors.red, fontSize: 12, marginTop: 6, fontFamily: fonts.medium },
  button: {
    marginTop: 16,
    height: 50,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.primary,
  },
  buttonBusy: { opacity: 0.7 },
  buttonPressed: { backgroundColor: colors.primaryDark },
  buttonText: { color: colors.white, fontSize: 16, fontFamily: fonts.semiBold },
  footerBlock: { marginTop: 24 },
  footer: { color: colors.mutedOnDark, fontSize: 12, textAlign: 'center', fontFamily: fonts.regular },
});
