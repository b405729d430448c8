/*
 * Drives the room settings dialog from opening to the created room. The draft keeps the fields as
 * typed, and the derived values are computed from it, the dictionary availability and the busy
 * flag on each render. Handlers that change the automatic word count also replace the
 * availability, so an answer for the old count does not stay beside the new one. Creation checks
 * the draft, takes the shared busy flag, sends the request and then hides the dialog and opens the
 * room.
 */
import { useCallback, useState } from 'react';

import type { LocalIdentity } from '@/auth/session';
import { createRoom } from '@/backend/api';
import { errorMessageOf } from '@/i18n/errorText';
import type { Translate } from '@/i18n/translate';

import type { BusyFlag, SetHomeStatus } from './homeStatus';
import {
  automaticWordsAfterWordsChange,
  availabilityFor,
  buildRoomSettings,
  createErrorText,
  deriveSettings,
  fieldHoldingCreateBack,
  FRESH_FIELDS,
  IDLE_AVAILABILITY,
  INITIAL_DRAFT,
  settingsErrorKey,
  type ExplanationMode,
  type GameFormat,
  type SettingsDraft,
} from './roomSettingsForm';
import { useDictionaryAvailability } from './useDictionaryAvailability';
import { useSettingsFields } from './useSettingsFields';

interface RoomSettingsOptions {
  identity: LocalIdentity | null;
  busyFlag: BusyFlag;
  setHomeStatus: SetHomeStatus;
  languageCode: string;
  t: Translate;
  openRoom: (code: string) => void;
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
  const [availability, setAvailability] = useDictionaryAvailability(
    visible,
    draft.automaticWordsInput,
    languageCode,
  );
  const [settingsError, setSettingsError] = useState<string | null>(null);
  const { busy } = busyFlag;
  // Must come before useSettingsFields, which needs the automatic word count to know whether
  // "next" leads to the review field.
  const derived = deriveSettings(draft, availability, busy);
  const { focusField, ...fields } = useSettingsFields(derived.automatic > 0);
  const heldBack = fieldHoldingCreateBack(derived);
  // The reason stays hidden while the player is still in the field that causes it, and appears
  // once the focus moves away.
  const heldBackText =
    heldBack && heldBack.field !== fields.focusedSettingField ? t(heldBack.key) : null;

  const openRoomSettings = useCallback(() => {
    if (!identity) {
      setHomeStatus({ type: 'error', text: t('home.save_nickname_first') });
      return;
    }
    // Only the members of FRESH_FIELDS are reset; the other choices carry over from the last time
    // the dialog was open.
    setDraft((previous) => ({ ...previous, ...FRESH_FIELDS }));
    setAvailability(IDLE_AVAILABILITY);
    setSettingsError(null);
    setHomeStatus(null);
    // A field remembered as focused from the last opening would keep its own message hidden.
    focusField(null);
    setVisible(true);
  }, [identity, setAvailability, setHomeStatus, t, focusField]);

  // Closes without conditions, while requestClose refuses during a running action.
  const hide = useCallback(() => setVisible(false), []);
  const requestClose = useCallback(() => {
    if (!busy) setVisible(false);
  }, [busy]);

  // Merges into the latest draft, so two changes made before a render do not overwrite each other.
  const update = useCallback((fields: Partial<SettingsDraft>) => {
    setDraft((previous) => ({ ...previous, ...fields }));
  }, []);

  const changeAutomaticWords = useCallback(
    (text: string) => {
      update({ automaticWordsInput: text });
      setAvailability(availabilityFor(text));
      setSettingsError(null);
    },
    [setAvailability, update],
  );

  const changeWordsPerPlayer = useCallback(
    (text: string) => {
      // Null means the automatic count can stay as typed. Otherwise the answer is its new text,
      // and the availability has to follow it.
      const lowered = automaticWordsAfterWordsChange(text, draft.automaticWordsInput);
      if (lowered === null) {
        update({ wordsPerPlayerInput: text });
        return;
      }
      // Both fields change in one update, so no render combines the new total with the old
      // automatic count.
      update({ wordsPerPlayerInput: text, automaticWordsInput: lowered });
      setAvailability(availabilityFor(lowered));
      setSettingsError(null);
    },
    [draft.automaticWordsInput, setAvailability, update],
  );

  const handleCreateRoom = useCallback(async () => {
    if (!identity) {
      setHomeStatus({ type: 'error', text: t('home.save_nickname_first') });
      return;
    }
    // Failures of this check are shown in the dialog, not on the home page, and come before the
    // busy flag is taken.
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
      // Hidden before navigating, so the player does not find the dialog still open on coming back
      // to home.
      setVisible(false);
      openRoom(code);
    } catch (error) {
      // The dialog stays open with its draft, so the player can correct it and try again.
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
    /** The message of a failed creation, else why the fields keep Create disabled. */
    errorText: settingsError ?? heldBackText,
    busy,
    ...fields,
    openRoomSettings,
    hide,
    requestClose,
    // This setter and the next three leave the availability alone, because the dictionary check is
    // given only the visibility, the automatic count and the language.
    setGameFormat: (gameFormat: GameFormat) => update({ gameFormat }),
    setExplanationMode: (explanationMode: ExplanationMode) => update({ explanationMode }),
    setTurnSeconds: (turnSecondsInput: string) => update({ turnSecondsInput }),
    setReviewSeconds: (reviewSecondsInput: string) => update({ reviewSecondsInput }),
    changeWordsPerPlayer,
    changeAutomaticWords,
    handleCreateRoom,
  };
}

export type RoomSettingsController = ReturnType<typeof useRoomSettings>;
