// The app's one voice, for the life of the process. The native module and the text to speech are
// looked up once, when this module loads.

import { getNativeModule } from '../platform/nativeModules';
import { audioSession, speech } from '../platform/speech';
import { createSpeechOutput, nativeSpeechOf } from './speechOutput';

export const voice = createSpeechOutput({
  nativeSpeech: nativeSpeechOf(getNativeModule('VelmoraNav')),
  textToSpeech: speech,
  audioSession,
});

export const { speak, stopSpeaking, speakSample, setVoiceOutput, configureNavigationAudioMode } = voice;
