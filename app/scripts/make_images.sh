#!/usr/bin/env bash
# Draws the app's own pictures into assets/images with ImageMagick (apt-get install imagemagick).
# Tab icons are black on transparent: the tab bar tints them.
set -euo pipefail
cd "$(dirname "$0")/.."
out=assets/images
fonts=../node_modules/@expo-google-fonts/roboto
bold=$fonts/700Bold/Roboto_700Bold.ttf
medium=$fonts/500Medium/Roboto_500Medium.ttf
primary='#6B006B'
navy='#000047'

# The app's mark: a purple disc with a white V over a water drop.
convert -size 512x512 xc:none -fill "$primary" -draw 'circle 256,256 256,8' \
  -fill 'rgba(255,255,255,0.18)' -draw 'path "M256,110 C300,180 360,240 360,300 A104,104 0 0,1 152,300 C152,240 212,180 256,110 Z"' \
  -font "$bold" -pointsize 300 -fill white -gravity center -annotate +0+14 'V' \
  -strip "$out/logo.png"

# The wordmark of the sign-in screen.
convert -size 720x200 xc:none -fill "$primary" -draw 'roundrectangle 0,20 160,180 36,36' \
  -font "$bold" -pointsize 120 -fill white -gravity west -annotate +34+4 'V' \
  -font "$bold" -pointsize 110 -fill "$primary" -annotate +190+4 'elora' \
  -strip "$out/velora_logo.png"

# Tab icons, 96 px squares.
convert -size 96x96 xc:none -fill black -draw 'roundrectangle 16,10 80,88 10,10' \
  \( -size 96x96 xc:none -stroke black -strokewidth 6 \
     -draw 'line 30,34 66,34' -draw 'line 30,50 66,50' -draw 'line 30,66 54,66' \) \
  -compose DstOut -composite -strip "$out/order.png"
# The membership mark: a disc with the letter B cut out of it.
convert -size 96x96 xc:none -fill black -draw 'circle 48,48 48,4' \
  \( -size 96x96 xc:none -font "$bold" -pointsize 66 -fill black -gravity center -annotate +0+2 'B' \) \
  -compose DstOut -composite -strip "$out/b.png"
convert -size 96x96 xc:none -fill black -draw 'circle 48,30 48,10' \
  -draw 'path "M12,90 C12,60 30,52 48,52 C66,52 84,60 84,90 Z"' \
  -strip "$out/profile.png"

# The mark of the Google button: a blue G.
convert -size 96x96 xc:none -font "$bold" -pointsize 88 -fill '#4285F4' -gravity center -annotate +0+2 'G' \
  -strip "$out/google.png"

# The sign-in banner: a purple-to-navy field with a car silhouette. Portrait, like the upper half
# of the sign-in screen that it covers, so the tagline is not cut off at the sides.
convert -size 780x844 gradient:"$primary"-"$navy" \
  -fill 'rgba(255,255,255,0.12)' -draw 'circle 660,110 660,20' -draw 'circle 100,760 100,690' \
  \( -size 780x520 xc:none \
     -fill white -draw 'path "M170,360 L230,270 C245,250 265,240 290,240 L480,240 C505,240 525,250 545,270 L620,340 L640,345 C660,350 670,360 670,380 L670,400 L130,400 L130,380 C130,365 145,360 170,360 Z"' \
     -fill "$navy" -draw 'circle 250,400 250,352' -draw 'circle 560,400 560,352' \
     -fill white -draw 'circle 250,400 250,372' -draw 'circle 560,400 560,372' \
     -fill "$primary" -draw 'path "M255,340 L290,280 L380,280 L380,340 Z"' -draw 'path "M400,340 L400,280 L480,280 L540,340 Z"' \) \
  -geometry +0+200 -composite \
  -font "$medium" -pointsize 52 -fill white -gravity north -annotate +0+120 'Your car, washed' \
  -annotate +0+190 'at your door' \
  -quality 82 -strip "$out/login_banner.jpg"

# The booking confirmation: a green disc whose tick draws in.
frames=()
for step in 1 2 3 4 5 6; do
  frame=$(mktemp --suffix=.png)
  if [ "$step" -le 3 ]; then
    tick="line 56,100 $((56 + step * 10)),$((100 + step * 10))"
  else
    tick="polyline 56,100 86,130 $((86 + (step - 3) * 20)),$((130 - (step - 3) * 27))"
  fi
  convert -size 200x200 xc:none -fill '#4CAF50' -draw 'circle 100,100 100,8' \
    -fill none -stroke white -strokewidth 16 -draw "$tick" "$frame"
  frames+=("$frame")
done
convert -delay 12 -dispose background "${frames[@]}" -delay 150 "${frames[-1]}" -loop 0 -layers optimize "$out/check.gif"
rm -f "${frames[@]}"

# The installed web app's icons, from the mark: plain, and a maskable one whose safe zone (the
# inner 80 %) holds the whole disc.
icons=public/icons
mkdir -p "$icons"
for size in 192 512; do
  convert "$out/logo.png" -resize "${size}x${size}" -strip "$icons/icon-$size.png"
done
convert -size 512x512 xc:"$primary" \( "$out/logo.png" -resize 400x400 \) -gravity center -composite \
  -strip "$icons/maskable-512.png"
