#!/usr/bin/env bash
# Regenerates every sample file in sample-api/assets/ from scratch.
# Needs ImageMagick (convert), ffmpeg and python3 (standard library only):
#   apt-get install -y imagemagick ffmpeg
# The generated files are committed, so the server and its tests never need these tools.
set -euo pipefail
here="$(cd "$(dirname "$0")/.." && pwd)"
img="$here/assets/images"; files="$here/assets/files"; train="$here/assets/training"
doc="python3 $here/tools/make_documents.py"
mkdir -p "$img" "$files" "$train"

# A picture without text (no fonts needed): a gradient with a few shapes.
# picture OUT WIDTH HEIGHT FROM TO [quality]
picture() {
  local out="$1" w="$2" h="$3" from="$4" to="$5" q="${6:-70}"
  convert -size "${w}x${h}" "gradient:${from}-${to}" \
    -fill 'rgba(255,255,255,0.55)' -draw "circle $((w/2)),$((h/2)) $((w/2)),$((h/5))" \
    -fill 'rgba(0,0,0,0.25)' -draw "rectangle $((w/10)),$((h*7/10)) $((w*9/10)),$((h*8/10))" \
    -strip -quality "$q" "$out"
}

# Catalogue images (/storage/images/<name>).
picture "$img/hydra-serum.png" 240 240 '#008AB0' '#e0f7ff'
picture "$img/hydra-serum-2.jpg" 320 240 '#0a5f7a' '#9fe3ff'
picture "$img/hydra-serum-3.JPG" 320 240 '#7a0a4f' '#ffc2e8'
picture "$img/cleanser.jpg" 240 240 '#2e7d32' '#c8e6c9'
picture "$img/rose-honey.png" 240 240 '#c2185b' '#ffe082'
picture "$img/vitamin-c.jpg" 240 240 '#ef6c00' '#fff3e0'
picture "$img/bench.png" 64 64 '#455a64' '#cfd8dc'
picture "$img/event-1.jpg" 640 300 '#008AB0' '#ffffff'
picture "$img/event-2.png" 640 300 '#6a1b9a' '#f3e5f5'
picture "$img/video-cover.jpg" 320 180 '#263238' '#90a4ae'
picture "$img/testimony-1.jpg" 320 240 '#5d4037' '#ffccbc'
picture "$img/testimony-2.png" 240 240 '#1565c0' '#bbdefb'
picture "$img/avatar-alice.png" 96 96 '#ad1457' '#f8bbd0'
picture "$img/article-cover.jpg" 320 200 '#00695c' '#b2dfdb'

# Catalogue data files (/storage/files/<name>).
$doc pdf "$files/hydra-serum-leaflet.pdf" "Hydra Serum leaflet"
$doc docx "$files/hydra-serum-guide.docx" "Hydra Serum selling guide"
$doc pdf "$files/User Guide.pdf" "User Guide (a name with a blank)"
$doc pdf "$files/Brochure%20v2.pdf" "Brochure v2 (an already percent-encoded name)"
$doc pdf "$files/SAFETY-SHEET.PDF" "Safety sheet (upper-case extension)"
$doc pdf "$files/产品手册.pdf" "Product handbook (a Chinese name)"
ffmpeg -loglevel error -y -f lavfi -i "sine=frequency=440:duration=1.5" -ac 1 -ar 22050 -b:a 32k "$files/hydra-serum-intro.mp3"
cp "$files/hydra-serum-intro.mp3" "$files/hydra-serum-talk.mpga"
ffmpeg -loglevel error -y -f lavfi -i "testsrc=size=160x120:rate=10:duration=2" \
  -f lavfi -i "sine=frequency=660:duration=2" -c:v libx264 -preset veryslow -crf 35 -pix_fmt yuv420p \
  -c:a aac -b:a 24k -ac 1 -shortest -movflags +faststart "$files/demo.mp4"

# Training files (/storage/training/<name>).
$doc pdf "$train/training-manual.pdf" "Training manual"
$doc pdf "$train/Final.v2.pdf" "Final v2 (two dots in the name)"
$doc pdf "$train/how-to-pay.pdf" "How to pay your membership"
$doc docx "$train/handbook.docx" "Member handbook"
$doc pptx "$train/slides.pptx" "Sales training slides"
$doc xlsx "$train/price-list.xlsx" "Price list"
cp "$files/hydra-serum-intro.mp3" "$train/welcome.mp3"
cp "$files/hydra-serum-talk.mpga" "$train/Plan A.mpga"
cp "$files/demo.mp4" "$train/demo.mp4"
picture "$train/product-photo.jpg" 320 240 '#0a5f7a' '#9fe3ff'
picture "$train/EVENT-PHOTO.JPG" 320 240 '#7a0a4f' '#ffc2e8'
picture "$train/chart.png" 240 160 '#2e7d32' '#c8e6c9'
picture "$train/SCREENSHOT.PNG" 240 160 '#1565c0' '#bbdefb'
convert -size 64x64 xc:'#ff9800' -fill white -draw 'circle 32,32 32,12' "$train/animation.gif"

ls -la "$img" "$files" "$train"
