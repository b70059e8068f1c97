#!/usr/bin/env bash
# Writes the web's Roboto: for each face the app uses, an unhinted WOFF2 of the Latin letters (the
# app's own texts, and Indian names and addresses written in English) into assets/fonts.
# The web falls back to the package's full TTF for the rest (Greek, Cyrillic), fetched only when
# such a letter is shown; see src/core/platform/fonts.web.ts, whose ranges this checks.
# Needs fontTools with brotli (apt-get install python3-fonttools python3-brotli).
set -euo pipefail
cd "$(dirname "$0")/.."
out=assets/fonts
mkdir -p "$out"
latin='U+0000-017F,U+0192,U+0218-021B,U+02C6-02DD,U+0300-0304,U+0308,U+0329,U+2000-206F,U+20A0-20CF,U+2113,U+2116,U+2122,U+2190-2193,U+2212,U+2215,U+FEFF,U+FFFD'
for face in 400Regular 500Medium 600SemiBold 700Bold; do
  ttf=../node_modules/@expo-google-fonts/roboto/$face/Roboto_$face.ttf
  /usr/bin/python3 -m fontTools.subset "$ttf" --unicodes="$latin" --layout-features='*' \
    --no-hinting --flavor=woff2 --output-file="$out/Roboto_$face.latin.woff2"
done
# Every letter of the full font must be in the subset or in the fallback's range.
/usr/bin/python3 - "$latin" <<'PY'
import re, sys
from fontTools.ttLib import TTFont
def spans(text):
    return [tuple(int(part, 16) for part in (m.group(1), m.group(2) or m.group(1)))
            for m in re.finditer(r'U\+([0-9A-F]+)(?:-([0-9A-F]+))?', text)]
source = open('src/core/platform/fonts.web.ts').read()
latin = spans(sys.argv[1])
assert latin == spans(re.search(r"LATIN_RANGE =\s*'([^']+)'", source).group(1)), 'fonts.web.ts: LATIN_RANGE differs'
rest = spans(re.search(r"REST_RANGE =\s*'([^']+)'", source).group(1))
cmap = TTFont('../node_modules/@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf').getBestCmap()
inside = lambda c, ranges: any(a <= c <= b for a, b in ranges)
missing = [hex(c) for c in cmap if not inside(c, latin + rest)]
assert not missing, f'not covered: {missing}'
both = [hex(c) for c in cmap if inside(c, latin) and inside(c, rest)]
assert not both, f'in both ranges: {both}'
PY
ls -l "$out"
