/** A stretch of text one font draws: Devanagari, or the Latin font's (Latin and everything else). */
export interface ScriptRun {
  devanagari: boolean;
  text: string;
}

// Devanagari, its extension and the Vedic marks.
const DEVANAGARI = /[\u0900-\u097F\uA8E0-\uA8FF\u1CD0-\u1CFF]/u;
// Spaces, digits and punctuation both fonts have: they stay with the run they are in.
const SHARED = /[\s0-9.,:;()\-/&'’"₹]/u;

/** `text` cut where it changes between Devanagari and other letters, e.g. "राम Motors" in two. */
export function scriptRuns(text: string): ScriptRun[] {
  const runs: ScriptRun[] = [];
  for (const char of text) {
    const last = runs.at(-1);
    const devanagari = SHARED.test(char) && last !== undefined ? last.devanagari : DEVANAGARI.test(char);
    if (last !== undefined && last.devanagari === devanagari) last.text += char;
    else runs.push({ devanagari, text: char });
  }
  return runs;
}
