#!/usr/bin/env python3
"""The Arabic face's Arabic files, cut to the letters, marks, digits and signs Arabic text in the game uses.

Run after a change of the face's package: /usr/bin/python3 scripts/fonts/subset.py
(Debian: apt-get install -y python3-fonttools python3-brotli). Writes www/fonts/*.woff2, which are committed,
and prints the unicode-range that www/fonts.css gives them. Every layout table stays (joining, marks, ligatures),
and so does the whole name table, the licence notice with it.
"""
import os
import sys

from fontTools import subset

ROOT = os.path.dirname(os.path.dirname(os.path.dirname(os.path.abspath(__file__))))
SOURCE = os.path.join(ROOT, 'node_modules', '@fontsource', 'noto-kufi-arabic', 'files')
OUT = os.path.join(ROOT, 'www', 'fonts')

# The letters and marks of Arabic and the few Persian letters Egyptian spelling borrows (پ چ ژ ڤ ک گ ی), its
# digits and signs, the joiners and marks of direction, and the ligatures the bank writes out.
RANGES = [
    (0x0600, 0x065F), (0x0660, 0x066D), (0x0670, 0x0671), (0x067E, 0x067E), (0x0686, 0x0686),
    (0x0698, 0x0698), (0x06A4, 0x06A4), (0x06A9, 0x06A9), (0x06AF, 0x06AF), (0x06CC, 0x06CC),
    (0x06D4, 0x06D4), (0x06F0, 0x06F9), (0x200C, 0x200F), (0x2010, 0x2011), (0xFD3E, 0xFD3F),
    (0xFDF2, 0xFDF2), (0xFDFA, 0xFDFA),
]

def unicode_range() -> str:
    return ', '.join(f'U+{a:04X}' if a == b else f'U+{a:04X}-{b:04X}' for a, b in RANGES)

def main() -> None:
    os.makedirs(OUT, exist_ok=True)
    for weight in (400, 700):
        name = f'noto-kufi-arabic-arabic-{weight}-normal.woff2'
        options = subset.Options()
        options.layout_features = ['*']
        options.name_IDs = ['*']
        options.name_languages = ['*']
        options.flavor = 'woff2'
        font = subset.load_font(os.path.join(SOURCE, name), options)
        cutter = subset.Subsetter(options)
        cutter.populate(unicodes=[c for a, b in RANGES for c in range(a, b + 1)])
        cutter.subset(font)
        subset.save_font(font, os.path.join(OUT, name), options)
    print(unicode_range())

if __name__ == '__main__':
    sys.exit(main())
