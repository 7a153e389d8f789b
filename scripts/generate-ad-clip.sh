#!/usr/bin/env bash
# Draws the short clip the advertising stand-in plays in the watch-video task (needs ffmpeg and a CJK font).
set -euo pipefail
cd "$(dirname "$0")/.."
font=$(fc-match -f '%{file}' 'WenQuanYi Micro Hei')
ffmpeg -y -loglevel error \
  -f lavfi -i "gradients=s=360x640:c0=0x7466c7:c1=0xfacbff:duration=6:speed=0.02:rate=15" \
  -vf "drawtext=fontfile=${font}:text='Kelvarin 女性互助':fontcolor=white:fontsize=34:x=(w-text_w)/2:y=h/2-60,\
drawtext=fontfile=${font}:text='每一朵小花花都是支持':fontcolor=white:fontsize=24:x=(w-text_w)/2:y=h/2+10,\
drawtext=fontfile=${font}:text='%{eif\:6-t\:d}':fontcolor=white@0.8:fontsize=20:x=w-40:y=30" \
  -c:v libx264 -pix_fmt yuv420p -profile:v baseline -crf 32 -movflags +faststart -an assets/video/ad_clip.mp4
# Browsers without the H.264 decoder play the WebM copy.
ffmpeg -y -loglevel error -i assets/video/ad_clip.mp4 -c:v libvpx -b:v 200k -an assets/video/ad_clip.webm
