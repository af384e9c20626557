#!/usr/bin/env bash
# Makes the demo account's media (spoken sentences, two short clips and their covers) with
# ffmpeg's own speech synthesiser and test sources. The outputs are committed under
# public/demo/; run this again only to change them.
set -euo pipefail
cd "$(dirname "$0")/.."
out=public/demo
mkdir -p "$out"
font=$(fc-list :lang=zh file | grep -m1 -i 'CJK' | cut -d: -f1)

sentences=(
  "Could you tell me how to get to the library?"
  "I'm afraid I can't make it to the meeting tomorrow."
  "The train will arrive in ten minutes."
  "Would you mind opening the window?"
  "It's getting colder, so remember to wear a coat."
  "Practice makes perfect."
)
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
i=1
for s in "${sentences[@]}"; do
  printf '%s' "$s" >"$tmp/line.txt"
  ffmpeg -loglevel error -y -f lavfi -i "flite=textfile=$tmp/line.txt:voice=slt" -ac 1 -ar 22050 -c:a aac -b:a 32k "$out/listen_$i.m4a"
  i=$((i + 1))
done

clip() { # name, source, caption
  ffmpeg -loglevel error -y -f lavfi -i "$2" -t 6 -r 15 \
    -vf "drawtext=fontfile=$font:text='$3':fontcolor=white:fontsize=18:box=1:boxcolor=black@0.45:boxborderw=6:x=(w-text_w)/2:y=h-36" \
    -c:v libx264 -preset veryslow -crf 32 -pix_fmt yuv420p -movflags +faststart "$out/$1.mp4"
  ffmpeg -loglevel error -y -ss 2 -i "$out/$1.mp4" -frames:v 1 -q:v 6 "$out/$1.jpg"
}
clip indicator "color=c=0xC0392B:s=320x180:d=6,hue=h='t*45',drawbox=x=125:y=30:w=70:h=100:color=white@0.9:t=3" '紫色石蕊：遇酸变红，遇碱变蓝'
clip molecules "life=s=320x180:mold=10:r=15:ratio=0.12:life_color=#7FD6FF:death_color=#16324F" '分子在不停地做无规则运动'
