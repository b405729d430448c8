import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { findNodeHandle, Keyboard, Platform, type ScrollView, type TextInput } from 'react-native';

import type { LocalIdentity } from '@/auth/session';
import { createRoom, getDictionaryAvailability } from '@/backend/api';
import { errorMessageOf } from '@/i18n/errorText';
import type { Translate } from '@/i18n/translate';

import type { BusyFlag, SetHomeStatus } from './homeStatus';
import {
  automaticWordsAfterWordsChange,
  availabilityFor,
  buildRoomSettings,
  createErrorText,
  deriveSettings,
  FRESH_FIELDS,
  IDLE_AVAILABILITY,
  INITIAL_DRAFT,
  settingsErrorKey,
  wantsAutomaticWords,
  type Availability,
  type ExplanationMode,
  type GameFormat,
  type SettingField,
  type SettingsDraft,
} from './roomSettingsForm';

const KEYBOARD_SHOWN_DELAY_MS = 50;
const KEYBOARD_OPENING_DELAY_MS = 250;
const END_SCROLL_DELAY_MS = 220;
const FIELD_EXTRA_OFFSET = 20;

interface RoomSettingsOptions {
  identity: LocalIdentity | null;
  busyFlag: BusyFlag;
  setHomeStatus: SetHomeStatus;
  languageCode: string;
  t: Translate;
  openRoom: (code: string) => void;
}

type Timer = ReturnType<typeof setTimeout>;

/** Writes the lookup's outcome while the run is still the newest one. */
async function lookUpAvailability(
  languageCode: string,
  isCurrent: () => boolean,
  write: (availability: Availability) => void,
): Promise<void> {
  write({ status: 'loading', supportsExplanations: false });
  try {
    const answer = await getDictionaryAvailability(languageCode);
    if (!isCurrent()) return;
    write({
      status: answer.available ? 'available' : 'unavailable',
      supportsExplanations: Boolean(answer.supportsExplanations),
    });
  } catch {
    if (isCurrent()) write({ status: 'error', supportsExplanations: false });
  }
}

function useTimer() {
  const timer = useRef<Timer | null>(null);
  const cancel = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  const start = useCallback(
    (ms: number, run: () => void) => {
      cancel();
      timer.current = setTimeout(run, ms);
    },
    [cancel],
  );
  useEffect(() => cancel, [cancel]);
  return { start, cancel };
}

/** The room settings dialog: its fields, the dictionary check and the room creation. */
export function useRoomSettings({
  identity,
  busyFlag,
  setHomeStatus,
  languageCode,
  t,
  openRoom,
}: RoomSettingsOptions) {
  const [visible, setVisible] = useState(false);
  const [draft, setDraft] = useState<SettingsDraft>(INITIAL_DRAFT);
  const [availability, setAvailability] = useState<Availability>(IDLE_AVAILABILITY);
  const [settingsError, setSettingsError] = useState<string | null>(null);
  const [focusedSettingField, setFocusedSettingField] = useState<SettingField | null>(null);
  const focusedField = useRef<SettingField | null>(null);
  const scrollRef = useRef<ScrollView>(null);
  const turnRef = useRef<TextInput>(null);
  const wordsRef = useRef<TextInput>(null);
  const automaticRef = useRef<TextInput>(null);
  const reviewRef = useRef<TextInput>(null);
  const fieldRefs = useMemo(
    () => ({
      turnSeconds: turnRef,
      wordsPerPlayer: wordsRef,
      automaticWordsPerPlayer: automaticRef,
      wordReviewSeconds: reviewRef,
    }),
    [],
  );
  const keyboardScroll = useTimer();
  const endScroll = useTimer();
  const { busy } = busyFlag;

  const derived = deriveSettings(draft, availability, busy);

  useEffect(() => {
    if (!visible || !wantsAutomaticWords(draft.automaticWordsInput)) return;
    let current = true;
    void lookUpAvailability(languageCode, () => current, setAvailability);
    return () => {
      current = false;
    };
  }, [draft.automaticWordsInput, languageCode, visible]);

  const focusField = useCallback((field: SettingField | null) => {
    focusedField.current = field;
    setFocusedSettingField(field);
  }, []);

  const openRoomSettings = useCallback(() => {
    if (!identity) {
      setHomeStatus({ type: 'error', text: t('home.save_nickname_first') });
      return;
    }
    setDraft((previous) => ({ ...previous, ...FRESH_FIELDS }));
    setAvailability(IDLE_AVAILABILITY);
    setSettingsError(null);
    setHomeStatus(null);
    focusField(null);
    setVisible(true);
  }, [identity, setHomeStatus, t, focusField]);

  const hide = useCallback(() => setVisible(false), []);
  const requestClose = useCallback(() => {
    if (!busy) setVisible(false);
  }, [busy]);

  const update = useCallback((fields: Partial<SettingsDraft>) => {
    setDraft((previous) => ({ ...previous, ...fields }));
  }, []);

  const changeAutomaticWords = useCallback(
    (text: string) => {
      update({ automaticWordsInput: text });
      setAvailability(availabilityFor(text));
      setSettingsError(null);
    },
    [update],
  );

  const changeWordsPerPlayer = useCallback(
    (text: string) => {
      const lowered = automaticWordsAfterWordsChange(text, draft.automaticWordsInput);
      if (lowered === null) {
        update({ wordsPerPlayerInput: text });
        return;
      }
      update({ wordsPerPlayerInput: text, automaticWordsInput: lowered });
      setAvailability(availabilityFor(lowered));
      setSettingsError(null);
    },
    [draft.automaticWordsInput, update],
  );

  const scrollFieldAboveKeyboard = useCallback(
    (field: SettingField) => {
      const stillFocused = () =>
        focusedField.current === field && fieldRefs[field].current?.isFocused() !== false;
      // A browser scrolls a focused field into view itself, and has no node handles.
      if (Platform.OS === 'web' || !stillFocused()) return;
      const scroll = scrollRef.current;
      const native = scroll?.getNativeScrollRef?.();
      if (
        !scroll ||
        !native ||
        typeof scroll.scrollResponderScrollNativeHandleToKeyboard !== 'function'
      ) {
        return;
      }
      native.measureInWindow((_x, top) => {
        const input = fieldRefs[field].current;
        if (!stillFocused() || !input) return;
        scroll.scrollResponderScrollNativeHandleToKeyboard(
          findNodeHandle(input),
          top + FIELD_EXTRA_OFFSET,
          true,
        );
      });
    },
    [fieldRefs],
  );

  const handleFieldFocus = useCallback(
    (field: SettingField) => {
      focusField(field);
      keyboardScroll.cancel();
      const delay = Keyboard.isVisible() ? KEYBOARD_SHOWN_DELAY_MS : KEYBOARD_OPENING_DELAY_MS;
      keyboardScroll.start(delay, () => scrollFieldAboveKeyboard(field));
    },
    [focusField, keyboardScroll, scrollFieldAboveKeyboard],
  );

  const handleRoomSettingSubmit = useCallback(
    (field: SettingField) => {
      if (field === 'turnSeconds') return fieldRefs.wordsPerPlayer.current?.focus();
      if (field === 'wordsPerPlayer') return fieldRefs.automaticWordsPerPlayer.current?.focus();
      if (field === 'automaticWordsPerPlayer' && derived.automatic > 0) {
        return fieldRefs.wordReviewSeconds.current?.focus();
      }
      focusField(null);
      keyboardScroll.cancel();
      Keyboard.dismiss();
      endScroll.start(END_SCROLL_DELAY_MS, () =>
        scrollRef.current?.scrollToEnd({ animated: true }),
      );
    },
    [derived.automatic, fieldRefs, focusField, keyboardScroll, endScroll],
  );

  const handleCreateRoom = useCallback(async () => {
    if (!identity) {
      setHomeStatus({ type: 'error', text: t('home.save_nickname_first') });
      return;
    }
    const failedCheck = settingsErrorKey(draft, availability);
    if (failedCheck) {
      setSettingsError(t(failedCheck));
      return;
    }
    if (!busyFlag.begin()) return;
    setSettingsError(null);
    try {
      const created = await createRoom(identity.userId, buildRoomSettings(draft, languageCode));
      const code = created.room.code;
      setHomeStatus({ type: 'success', text: t('home.room_created_status', { code }) });
      setVisible(false);
      openRoom(code);
    } catch (error) {
      setSettingsError(createErrorText(errorMessageOf(error), t));
    } finally {
      busyFlag.end();
    }
  }, [identity, draft, availability, busyFlag, languageCode, setHomeStatus, t, openRoom]);

  return {
    visible,
    draft,
    availability,
    derived,
    settingsError,
    focusedSettingField,
    busy,
    scrollRef,
    fieldRefs,
    openRoomSettings,
    hide,
    requestClose,
    setGameFormat: (gameFormat: GameFormat) => update({ gameFormat }),
    setExplanationMode: (explanationMode: ExplanationMode) => update({ explanationMode }),
    setTurnSeconds: (turnSecondsInput: string) => update({ turnSecondsInput }),
    setReviewSeconds: (reviewSecondsInput: string) => update({ reviewSecondsInput }),
    changeWordsPerPlayer,
    changeAutomaticWords,
    handleFieldFocus,
    handleRoomSettingSubmit,
    handleCreateRoom,
  };
}

export type RoomSettingsController = ReturnType<typeof useRoomSettings>;
