#!/bin/sh
# Generates the short test clips the content platform serves as episode media.
# Run once where ffmpeg is installed; the output is committed (CI has no ffmpeg).
set -eu
cd "$(dirname "$0")/clips"
FONT=/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc
PATTERNS="testsrc2 smptehdbars rgbtestsrc testsrc2 smptebars rgbtestsrc"
HUES="0 60 120 180 240 300"
n=1
for pattern in $PATTERNS; do
  hue=$(echo "$HUES" | cut -d' ' -f"$n")
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "${pattern}=size=360x640:rate=24:duration=4" \
    -vf "hue=h=${hue},drawbox=x=0:y=250:w=360:h=140:color=black@0.55:t=fill,\
drawtext=fontfile=${FONT}:text='片段 ${n}':fontsize=56:fontcolor=white:x=(w-text_w)/2:y=262,\
drawtext=fontfile=${FONT}:text='%{pts\:hms}':fontsize=28:fontcolor=yellow:x=(w-text_w)/2:y=340" \
    -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow \
    -b:v 180k -maxrate 220k -bufsize 440k -g 24 -movflags +faststart -an \
    "clip-${n}.mp4"
  n=$((n + 1))
done
