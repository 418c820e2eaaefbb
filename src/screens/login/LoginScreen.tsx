import { useId, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  Text,
  type TextInput,
  View,
  type LayoutChangeEvent,
  type TextInputProps,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { useApp } from '../../appContext';
import { AppLogo } from '../../widgets/AppLogo';
import { easeOut, easeOutCubic, elasticOut, useEntrance } from '../../widgets/animationCurves';
import { EntranceBlock } from '../../widgets/EntranceBlock';
import { FrostedPanel } from '../../widgets/FrostedPanel';
import { HitArea } from '../../widgets/HitArea';
import { ArrowRightIcon, EnvelopeIcon, ErrorIcon, EyeIcon, LockIcon } from '../../widgets/icons';
import { StartupBackground } from '../../widgets/StartupBackground';
import { FieldFrame, TextField } from '../../widgets/TextField';
import { colors } from '../../widgets/theme';
import { useScreenState } from '../../widgets/useScreenState';
import { createLoginScreenState } from './loginScreenState';
import { loginStyles as styles, PAGE_PADDING } from './loginStyles';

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
  const top = useRestingTop(s._errorMessage !== null);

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
    <EntranceBlock entrance={entrance} fade={_cardOpacity} slide={_cardSlide} style={styles.cardBlock}>
      <FrostedPanel testID="login-card" style={styles.card}>
        <Text accessibilityRole="header" style={styles.cardTitle}>
          Masuk ke Akun
        </Text>
        <Text style={styles.cardSubtitle}>Masukkan kredensial Anda untuk melanjutkan</Text>

        {s._errorMessage !== null && (
          <View accessibilityRole="alert" style={styles.errorBox}>
            <ErrorIcon size={18} color={colors.redOnDark} />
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
            <HitArea
              accessibilityRole="button"
              accessibilityLabel={s._obscurePassword ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi'}
              onPress={s.toggleObscurePassword}
              style={styles.eye}
            >
              <EyeIcon size={20} color={colors.mutedOnDark} crossed={s._obscurePassword} />
            </HitArea>,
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
          aria-disabled={s._isLoading}
          aria-busy={s._isLoading}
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
      </FrostedPanel>
    </EntranceBlock>
  );

  const _buildFooter = () => (
    <EntranceBlock entrance={entrance} fade={_cardOpacity} style={styles.footerBlock}>
      <Text style={styles.footer}>KAVO POS v1.0 · Aplikasi kasir untuk usaha Anda</Text>
    </EntranceBlock>
  );

  return (
    <StartupBackground style={styles.base}>
      <SafeAreaView style={styles.fill}>
        <KeyboardAvoidingView style={styles.fill} behavior="padding">
          <ScrollView
            onLayout={top.onViewport}
            contentContainerStyle={[styles.scroll, { paddingTop: top.paddingTop }]}
            keyboardShouldPersistTaps="handled"
          >
            <View style={styles.column} onLayout={top.onColumn}>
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

/**
 * Centres the column by its height without the error box, so the box grows the page downwards and
 * the logo and title stay where they are (the field messages have their space kept already). The
 * resting height is taken only while no error box shows.
 */
function useRestingTop(errorShown: boolean) {
  const [viewport, setViewport] = useState(0);
  const [resting, setResting] = useState(0);
  return {
    paddingTop: Math.max(PAGE_PADDING, (viewport - resting) / 2),
    onViewport: (e: LayoutChangeEvent) => setViewport(e.nativeEvent.layout.height),
    onColumn: (e: LayoutChangeEvent) => {
      if (!errorShown) setResting(e.nativeEvent.layout.height);
    },
  };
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

/**
 * A field of the card: outlined in sky while focused, in red with its message below when it failed
 * the check. The message is tied to the field for screen readers: Android reads it as the field's
 * hint, the browser through aria-describedby.
 */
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
  const messageId = `field-message-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  // React Native's types know no aria-describedby; react-native-web passes it to the input.
  const described: Record<string, unknown> =
    error === null ? {} : { 'aria-describedby': messageId, 'aria-invalid': true };
  return (
    <View>
      <FieldFrame
        style={[styles.field, error !== null && styles.fieldError]}
        focusedStyle={error !== null ? styles.fieldError : styles.fieldFocused}
      >
        {decoration.icon}
        <TextField
          ref={inputRef}
          {...input}
          {...described}
          accessibilityHint={error ?? undefined}
          placeholder={decoration.hint}
          onDark
          style={styles.input}
        />
        {decoration.trailing}
      </FieldFrame>
      <View style={styles.fieldMessageSlot}>
        {error !== null && (
          <Text nativeID={messageId} style={styles.fieldMessage}>
            {error}
          </Text>
        )}
      </View>
    </View>
  );
}
