import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_600SemiBold } from '@expo-google-fonts/roboto/600SemiBold';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Asset } from 'expo-asset';

import latin400 from '../../../assets/fonts/Roboto_400Regular.latin.woff2';
import latin500 from '../../../assets/fonts/Roboto_500Medium.latin.woff2';
import latin600 from '../../../assets/fonts/Roboto_600SemiBold.latin.woff2';
import latin700 from '../../../assets/fonts/Roboto_700Bold.latin.woff2';

// The letters of the WOFF2 subsets (scripts/make_web_fonts.sh writes them and checks these
// ranges): Latin with its Western and Central European accents, punctuation and currency signs (₹).
const LATIN_RANGE =
  'U+0000-017F,U+0192,U+0218-021B,U+02C6-02DD,U+0300-0304,U+0308,U+0329,U+2000-206F,U+20A0-20CF,U+2113,U+2116,U+2122,U+2190-2193,U+2212,U+2215,U+FEFF,U+FFFD';
// The rest of Roboto's letters (Greek, Cyrillic, Vietnamese, rarer signs): the full TTF, which
// the browser fetches only for a page that shows one of them.
const REST_RANGE =
  'U+018F,U+01A0-01A1,U+01AF-01B0,U+01F0,U+01FA-01FF,U+0237,U+0259,U+02BC,U+02F3,U+0309,U+030F,U+0323,U+0384-038A,U+038C,U+038E-03A1,U+03A3-03CE,U+03D1-03D2,U+03D6,U+0400-0486,U+0488-0513,U+1E00-1E01,U+1E3E-1E3F,U+1E80-1E85,U+1E9E,U+1EA0-1EF9,U+1F4D,U+2070,U+2074-208E,U+2105,U+2126,U+212E,U+215B-215E,U+2202,U+2206,U+220F,U+2211,U+221A,U+221E,U+222B,U+2248,U+2260,U+2264-2265,U+25A0,U+25CA-25CB,U+25CF,U+EE01-EE02,U+F6C3,U+FB01-FB04,U+FFFC';

/** Asset modules: numbers the bundler gives each file. */
type AssetModule = number;

interface RobotoFace {
  family: string;
  latin: AssetModule;
  full: AssetModule;
}

// The splash draws its name in the main heading's face; the first screen waits only for it.
const SPLASH_FAMILY = 'Roboto_600SemiBold';

const faces: RobotoFace[] = [
  {
    family: 'Roboto_400Regular',
    latin: latin400,
    full: Roboto_400Regular,
  },
  {
    family: 'Roboto_500Medium',
    latin: latin500,
    full: Roboto_500Medium,
  },
  {
    family: 'Roboto_600SemiBold',
    latin: latin600,
    full: Roboto_600SemiBold,
  },
  {
    family: 'Roboto_700Bold',
    latin: latin700,
    full: Roboto_700Bold,
  },
];

const url = (module: AssetModule) => `url(${JSON.stringify(Asset.fromModule(module).uri)})`;

/**
 * Registers the Roboto faces the text styles use, from the site's own files: each a small WOFF2
 * of the Latin letters, the full TTF behind it for any other letter. Resolves once the splash's
 * face is ready; the others are fetched after it, so on a slow link they do not share its
 * bandwidth, and are in place long before the splash ends. Text in a face still loading waits
 * for it rather than showing another typeface.
 */
export function loadFonts(): Promise<void> {
  const latin = new Map<string, FontFace>();
  for (const face of faces) {
    const rest = new FontFace(face.family, url(face.full), { unicodeRange: REST_RANGE });
    const subset = new FontFace(face.family, url(face.latin), { unicodeRange: LATIN_RANGE });
    document.fonts.add(rest);
    document.fonts.add(subset);
    latin.set(face.family, subset);
  }
  const splash = latin.get(SPLASH_FAMILY)?.load() ?? Promise.resolve();
  const others = () => {
    for (const [family, subset] of latin) {
      // A face that fails leaves its text in the browser's own typeface.
      if (family !== SPLASH_FAMILY) subset.load().catch(() => undefined);
    }
  };
  void splash.then(others, others);
  return splash.then(() => undefined);
}
