#!/usr/bin/env bash
# Regenerates the committed sample video (Debian's ffmpeg): a 10 s test pattern with a tone at 320x180, 10 fps,
# as MP4 and as single-file HLS and DASH, and the app's 2 s splash intro. Output is bit-exact between runs.
set -euo pipefail
cd "$(dirname "$0")/../.."
video=standin/media/video
mkdir -p "$video/hls" "$video/dash" public/video
exact=(-map_metadata -1 -fflags +bitexact -flags:v +bitexact -flags:a +bitexact)

ffmpeg -loglevel error -y -f lavfi -i testsrc=size=320x180:rate=10 -f lavfi -i sine=frequency=440:sample_rate=22050 -t 10 \
  -c:v libx264 -profile:v baseline -preset veryslow -pix_fmt yuv420p -crf 42 -g 50 -keyint_min 50 -sc_threshold 0 \
  -c:a aac -b:a 16k -ac 1 -movflags +faststart "${exact[@]}" "$video/clip10.mp4"
ffmpeg -loglevel error -y -i "$video/clip10.mp4" -c copy -f hls -hls_time 10 -hls_playlist_type vod -hls_segment_type fmp4 \
  -hls_flags single_file -hls_segment_filename "$video/hls/clip.m4s" "$video/hls/index.m3u8"
ffmpeg -loglevel error -y -i "$video/clip10.mp4" -map 0:v -map 0:a -c copy -f dash -single_file 1 -seg_duration 10 \
  -adaptation_sets "id=0,streams=v id=1,streams=a" "$video/dash/manifest.mpd"
ffmpeg -loglevel error -y -f lavfi -i "gradients=s=640x360:r=10:c0=0x1b1464:c1=0x00beff:speed=0.05:d=2:seed=7" -t 2 \
  -vf "fade=t=in:st=0:d=0.5,fade=t=out:st=1.5:d=0.5,format=yuv420p" -c:v libx264 -profile:v baseline -preset veryslow \
  -crf 38 -g 20 -an -movflags +faststart -map_metadata -1 -fflags +bitexact -flags:v +bitexact public/video/intro.mp4
