#!/usr/bin/env bash
# Re-renders the Pallora logo PNGs (store/preview image and Android launcher icons)
# from src/assets/pallora-logo.svg. Needs rsvg-convert (Debian: apt-get install -y librsvg2-bin).
#
# Outputs:
#   android/app/src/main/res/Pallora.png                  512x512, full logo
#   android/app/src/main/res/mipmap-*/ic_launcher.png       rounded-square logo
#   android/app/src/main/res/mipmap-*/ic_launcher_round.png circular logo
#   android/app/src/main/res/mipmap-*/ic_launcher_foreground.png
#       adaptive-icon foreground: the mark alone on transparency, shrunk into the
#       safe zone; the background layer is the colour in values/ic_launcher_background.xml.
#
# The SVG must keep its backdrop on one line carrying id="backdrop" and the mark in
# a group carrying id="mark"; the round and foreground variants are derived from those.
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
svg="$root/src/assets/pallora-logo.svg"
res="$root/android/app/src/main/res"

command -v rsvg-convert >/dev/null || { echo "rsvg-convert not found: apt-get install -y librsvg2-bin" >&2; exit 1; }
[ -f "$svg" ] || { echo "missing $svg" >&2; exit 1; }
[ -d "$res" ] || { echo "missing $res: generate the Android project first (npx cap add android)" >&2; exit 1; }
if ! grep -q 'id="backdrop"' "$svg" || ! grep -q 'id="mark"' "$svg"; then
  echo "$svg lacks id=\"backdrop\" or id=\"mark\"" >&2
  exit 1
fi

tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

# Circular variant: the backdrop becomes a full circle, the mark shrinks a little.
sed -e '/id="backdrop"/s/ d="[^"]*"/ d="M256 0A256 256 0 1 1 256 512A256 256 0 1 1 256 0Z"/' \
    -e 's/id="mark"/& transform="translate(256 256) scale(0.88) translate(-256 -256)"/' \
    "$svg" >"$tmp/round.svg"

# Adaptive foreground: no backdrop, mark fitted inside the 66/108 safe circle.
sed -e '/id="backdrop"/d' \
    -e 's/id="mark"/& transform="translate(256 256) scale(0.72) translate(-256 -256)"/' \
    "$svg" >"$tmp/foreground.svg"

render() { # render SRC SIZE OUT
  rsvg-convert --width "$2" --height "$2" --format png --output "$3" "$1"
}

render "$svg" 512 "$res/Pallora.png"

# density:launcher size:adaptive foreground size (108dp canvas)
for entry in mdpi:48:108 hdpi:72:162 xhdpi:96:216 xxhdpi:144:324 xxxhdpi:192:432; do
  IFS=: read -r density size fg <<<"$entry"
  dir="$res/mipmap-$density"
  mkdir -p "$dir"
  render "$svg" "$size" "$dir/ic_launcher.png"
  render "$tmp/round.svg" "$size" "$dir/ic_launcher_round.png"
  render "$tmp/foreground.svg" "$fg" "$dir/ic_launcher_foreground.png"
done

echo "rendered $(basename "$svg") into ${res#"$root"/}"
