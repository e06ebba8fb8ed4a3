import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';

import { speak, speechSupport, stopSpeaking } from '../platform/speech';
import { NO_VOICE, type SpeechSupport } from '../platform/speechVoice';
import { showFailure } from '../ui/showFailure';
import type { ReaderChapters } from './queries';
import { chapterEndMove, nextPlace, type ListenPlace } from './readAloudMoves';
import { readAloudPieces } from './readAloudPieces';

export const LISTEN_RATES = [0.75, 1, 1.25, 1.5] as const;
type ListenRate = (typeof LISTEN_RATES)[number];

interface Session extends ListenPlace {
  chapterId: string;
  paused: boolean;
}

/** What the settings sheet shows and changes of read-aloud. */
export interface ListenChoices {
  /** Null while the device is asked. */
  support: SpeechSupport | null;
  /** The book's language as a speech tag, which picks the voices offered. */
  language: string | null;
  rate: ListenRate;
  voiceId: string | null;
  onRate: (rate: ListenRate) => void;
  onVoice: (voiceId: string | null) => void;
}

type Reader = Pick<ReaderChapters, 'chapters' | 'index' | 'setIndex'>;

/**
 * Reads the chapter shown aloud, a paragraph at a time, and goes on into the next readable
 * chapter through the reader's own chapter change (which saves progress). It stops at a locked
 * chapter, showing the paywall, and at the book's end; unmounting stops it.
 */
export function useReadAloud(
  reader: Reader,
  /** The shown chapter's paragraphs, as the text draws them. */
  paragraphs: readonly string[],
  language: string | null,
) {
  const [support, setSupport] = useState<SpeechSupport | null>(null);
  const [rate, setRate] = useState<ListenRate>(1);
  const [voiceId, setVoiceId] = useState<string | null>(null);
  const [session, setSession] = useState<Session | null>(null);
  // The chapter whose paywall read-aloud stopped at.
  const [paywallAt, setPaywallAt] = useState<string | null>(null);
  const firstVisible = useRef(0);

  const onFirstVisible = useCallback((paragraph: number) => {
    firstVisible.current = paragraph;
  }, []);

  const current = reader.chapters[reader.index];
  // Cut only while listening: opening a chapter costs nothing for read-aloud.
  const listening = session !== null;
  const pieces = useMemo(
    () => (listening ? paragraphs.map((text) => readAloudPieces(text)) : []),
    [paragraphs, listening],
  );

  useEffect(() => {
    let live = true;
    speechSupport().then(
      (found) => live && setSupport(found),
      () => live && setSupport({ available: false, reason: NO_VOICE }),
    );
    return () => {
      live = false;
    };
  }, []);

  // Another chapter is shown, by the member or at a chapter's end: reading goes on at its start.
  if (session && current && session.chapterId !== current.id) {
    setSession({ ...session, chapterId: current.id, paragraph: 0, piece: 0 });
  }
  // The stop at a paywall is shown once: coming back to that chapter later scrolls nowhere.
  if (paywallAt !== null && current && paywallAt !== current.id) setPaywallAt(null);

  // Read when a chapter ends, so that a reload of the list does not restart the piece spoken.
  const chapterEnded = useEffectEvent(() => {
    const { chapters, index, setIndex } = reader;
    const move = chapterEndMove(chapters, index);
    if (move === 'next') {
      setIndex(index + 1);
      return;
    }
    setSession(null);
    if (move === 'paywall') setPaywallAt(chapters[index]?.id ?? null);
  });

  useEffect(() => {
    if (!session || session.paused || session.chapterId !== current?.id) return undefined;
    const advance = () => {
      const next = nextPlace(pieces, session);
      if (next) setSession({ ...session, ...next });
      else chapterEnded();
    };
    const text = pieces[session.paragraph]?.[session.piece];
    if (text === undefined) {
      advance();
      return undefined;
    }
    // Set once the piece ended or was stopped: a late word from the engine then changes nothing.
    let settled = false;
    const fail = (error: unknown) => {
      if (settled) return;
      settled = true;
      setSession(null);
      showFailure('Could not read aloud', error);
    };
    try {
      speak(text, {
        rate,
        voiceId,
        language,
        onDone: () => {
          if (settled) return;
          settled = true;
          advance();
        },
        onError: fail,
      });
    } catch (error) {
      fail(error);
    }
    return () => {
      if (settled) return;
      settled = true;
      stopSpeaking();
    };
  }, [session, pieces, rate, voiceId, language, current?.id]);

  // A chapter with no text (a locked one) has no paragraph to show as read.
  const speaking =
    session !== null && session.chapterId === current?.id && session.paragraph < paragraphs.length
      ? session.paragraph
      : null;
  const choices: ListenChoices = {
    support,
    language,
    rate,
    voiceId,
    onRate: setRate,
    onVoice: setVoiceId,
  };
  return {
    support,
    choices,
    active: listening,
    paused: session?.paused ?? false,
    /** The paragraph being read, or null. */
    speaking,
    stoppedAtPaywall: paywallAt !== null && paywallAt === current?.id,
    /** Starts at the first paragraph on screen. */
    start: () => {
      if (!support?.available || !current) return;
      setPaywallAt(null);
      const paragraph = Math.min(firstVisible.current, Math.max(paragraphs.length - 1, 0));
      setSession({ chapterId: current.id, paragraph, piece: 0, paused: false });
    },
    pause: () => setSession((shown) => shown && { ...shown, paused: true }),
    resume: () => setSession((shown) => shown && { ...shown, paused: false }),
    stop: () => setSession(null),
    onFirstVisible,
  };
}

export type ReadAloud = ReturnType<typeof useReadAloud>;
