#!/usr/bin/env bash
# Renders every picture from its SVG source at the pixel size written in the source.
# Needs rsvg-convert (Debian: librsvg2-bin). Run from anywhere: bash assets/src/render.sh
set -euo pipefail
src="$(cd "$(dirname "$0")" && pwd)"
out="$(dirname "$src")"

for svg in "$src"/*/*.svg; do
  group="$(basename "$(dirname "$svg")")"
  name="$(basename "$svg" .svg)"
  [ "$group" = app ] && continue
  mkdir -p "$out/$group"
  rsvg-convert "$svg" -o "$out/$group/$name.png"
done

# Tab pictures come in pairs: grey when not selected, the theme colour when selected.
for svg in "$src"/tabs/*.svg; do
  name="$(basename "$svg" .svg)"
  sed 's/#a7a7a7/#00bf8f/g' "$svg" | rsvg-convert -o "$out/tabs/${name}_selected.png"
done

rsvg-convert -w 1024 -h 1024 "$src/app/icon.svg" -o "$out/icon.png"
rsvg-convert -w 48 -h 48 "$src/app/icon.svg" -o "$out/favicon.png"
