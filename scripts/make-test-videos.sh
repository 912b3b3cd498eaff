#!/usr/bin/env bash
# Generates the small test clips the video player's browser tests and benchmark play, into
# public/assets/videos/. The clips are synthetic (ffmpeg's testsrc2 pattern), silent and encoded
# single-threaded with bit-exact flags, so the same ffmpeg build writes the same bytes every run.
#
#   scripts/make-test-videos.sh          # writes test_2s.mp4 and test_2s.webm
#   FFMPEG=/path/to/ffmpeg scripts/make-test-videos.sh
#
# Both clips: 2 s, 30 fps (60 frames), 160x90, yuv420p, a keyframe every 15 frames so that seeks
# to a range start decode at most half a second.
set -euo pipefail

ffmpeg="${FFMPEG:-ffmpeg}"
if ! command -v "$ffmpeg" >/dev/null 2>&1; then
  echo "make-test-videos: ffmpeg not found (looked for '$ffmpeg')." >&2
  echo "Install it with 'apt-get install ffmpeg' (Debian) or set FFMPEG to its path." >&2
  exit 1
fi

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
out="$root/public/assets/videos"
mkdir -p "$out"

source_args=(-f lavfi -i "testsrc2=size=160x90:rate=30:duration=2")
common_args=(
  -hide_banner -loglevel error -y
  -an -map_metadata -1 -fflags +bitexact -flags:v +bitexact
  -pix_fmt yuv420p -g 15 -threads 1
)

"$ffmpeg" "${source_args[@]}" "${common_args[@]}" \
  -c:v libx264 -profile:v baseline -preset medium -crf 30 -x264-params "threads=1:lookahead-threads=1" \
  -movflags +faststart \
  "$out/test_2s.mp4"

"$ffmpeg" "${source_args[@]}" "${common_args[@]}" \
  -c:v libvpx-vp9 -b:v 0 -crf 45 -deadline good -cpu-used 4 -row-mt 0 \
  "$out/test_2s.webm"

limit=$((100 * 1024))
for clip in "$out/test_2s.mp4" "$out/test_2s.webm"; do
  size=$(stat -c %s "$clip")
  if [ "$size" -gt "$limit" ]; then
    echo "make-test-videos: $clip is $size bytes, above the $limit-byte limit for committed clips." >&2
    exit 1
  fi
  echo "$clip: $size bytes"
done
