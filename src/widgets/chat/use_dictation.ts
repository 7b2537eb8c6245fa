import { useEffect, useRef, useState } from 'react';
import { SpeechToTextService } from '../../services/speech_to_text_service';

/** The recogniser's statuses that dictation acts on. */
function dictationStatus(status: string): 'listening' | 'done' | undefined {
  const normalised = status.trim().toLowerCase();
  return normalised === 'listening' || normalised === 'done' ? normalised : undefined;
}

export interface Dictation {
  readonly isListening: boolean;
  start(): void;
  stop(): void;
}

/**
 * One dictation at a time through the app's speech service: listening from the recogniser's
 * "listening" until its "done", which hands over what was recognised. A view that goes away stops it,
 * also when its session starts only afterwards.
 */
export function useDictation(onRecognised: (text: string) => void): Dictation {
  const [isListening, setListening] = useState(false);
  const recognised = useRef('');
  const mounted = useRef(true);
  const listening = useRef(false);
  const handOver = useRef(onRecognised);
  useEffect(() => {
    handOver.current = onRecognised;
    listening.current = isListening;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (listening.current) void SpeechToTextService.instance.release();
    };
  }, []);

  const onStatus = (status: string) => {
    const state = dictationStatus(status);
    if (!mounted.current) {
      // A session that was still starting when the view went away would otherwise keep the microphone on.
      if (state === 'listening') void SpeechToTextService.instance.release();
      return;
    }
    if (state === 'listening') setListening(true);
    if (state === 'done') {
      setListening(false);
      handOver.current(recognised.current);
    }
  };

  return {
    isListening,
    start: () => {
      recognised.current = '';
      void SpeechToTextService.instance.initializeAndStart(
        (words) => (recognised.current = words),
        onStatus,
        () => {
          if (mounted.current) setListening(false);
        },
      );
    },
    stop: () => void SpeechToTextService.instance.stop(),
  };
}
