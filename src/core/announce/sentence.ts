/** Per-language phrases of the spoken announcement. */
interface Phrases {
  temperature: (place: string) => string;
  feltTemperature: string;
}

const BENGALI: Phrases = {
  temperature: (place) => `${place} -এর বর্তমান তাপমাত্রা, `,
  feltTemperature: ' অনুভূত তাপমাত্রা, ',
};

export const PHRASES: Readonly<Record<string, Phrases>> = {
  'bn-BD': BENGALI,
  'bn-IN': BENGALI,
  'hi-IN': {
    temperature: (place) => `${place} का  वर्तमान तापमान, `,
    feltTemperature: ' तापमान महसूस किया, ',
  },
  'en-IN': {
    temperature: (place) => ` current temperature of ${place}, `,
    feltTemperature: ' real felt temperature, ',
  },
  'ta-IN': {
    temperature: (place) => `${place} தற்போதைய வெப்பநிலை, `,
    feltTemperature: ' வெப்பநிலை உணர்ந்தேன், ',
  },
  'gu-IN': {
    temperature: (place) => `${place} વર્તમાન તાપમાન, `,
    feltTemperature: ' તાપમાન લાગ્યું, ',
  },
  'kn-IN': {
    temperature: (place) => `${place} ಪ್ರಸ್ತುತ ತಾಪಮಾನ, `,
    feltTemperature: ' ತಾಪಮಾನವನ್ನು ಅನುಭವಿಸಿದೆ, ',
  },
  'ml-IN': {
    temperature: (place) => `${place} നിലവിലെ താപനില, `,
    feltTemperature: ' താപനില അനുഭവപ്പെട്ടു, ',
  },
};

export const OFFLINE_TAIL = ', please, connect to internet to get weather update';
export const TEMPERATURE_UNIT = '℃, ';

export function temperaturePhrase(language: string, place: string): string {
  return Object.prototype.hasOwnProperty.call(PHRASES, language) ? PHRASES[language].temperature(place) : '';
}

export function feltPhrase(language: string): string {
  return Object.prototype.hasOwnProperty.call(PHRASES, language) ? PHRASES[language].feltTemperature : '';
}
