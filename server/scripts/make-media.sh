#!/usr/bin/env bash
# Makes the demo mall's own pictures and clips in server/seed-media/.
# Everything is drawn by ffmpeg (test patterns, colour gradients, text in
# WenQuanYi Micro Hei) so the seed never needs a downloaded file.
# Run once from anywhere: bash server/scripts/make-media.sh
# Needs: ffmpeg with libx264 and drawtext, fonts-wqy-microhei, node (for the QR picture).
set -euo pipefail

here="$(cd "$(dirname "$0")/.." && pwd)"
out="$here/seed-media"
font="${FONT:-/usr/share/fonts/truetype/wqy/wqy-microhei.ttc}"
mkdir -p "$out"
[ -f "$font" ] || { echo "missing font $font (apt-get install fonts-wqy-microhei)" >&2; exit 1; }

ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }

# picture FILE WxH COLOUR0 COLOUR1 TEXT [FONTSIZE]
# A diagonal two-colour gradient with a centred caption.
picture() {
  local file="$1" size="$2" c0="$3" c1="$4" text="$5" fs="${6:-48}"
  local w="${size%x*}" h="${size#*x}"
  ff -f lavfi -i "gradients=s=${size}:c0=${c0}:c1=${c1}:x0=0:y0=0:x1=${w}:y1=${h}:nb_colors=2:speed=0.00001" \
    -vf "drawtext=fontfile=${font}:text='${text}':fontsize=${fs}:fontcolor=white:shadowcolor=black@0.35:shadowx=2:shadowy=2:x=(w-text_w)/2:y=(h-text_h)/2" \
    -frames:v 1 -q:v 5 "$out/$file"
}

# clip N SOURCE FREQUENCY CAPTION
# Portrait 360x640, 4 s, H.264 baseline + AAC, moov atom first so phones start playing at once.
clip() {
  local n="$1" source="$2" freq="$3" caption="$4"
  ff -f lavfi -i "${source}" -f lavfi -i "sine=frequency=${freq}:duration=4" \
    -vf "scale=360:640,drawtext=fontfile=${font}:text='${caption}':fontsize=34:fontcolor=white:box=1:boxcolor=black@0.4:boxborderw=12:x=(w-text_w)/2:y=h*0.72" \
    -t 4 -c:v libx264 -pix_fmt yuv420p -profile:v baseline -level 3.0 -b:v 380k -maxrate 420k -bufsize 840k \
    -movflags +faststart -c:a aac -b:a 48k -ac 1 -shortest "$out/clip${n}.mp4"
  # three posters per clip, taken at different moments, each with its own caption strip
  local t i=0
  for t in 0.5 1.8 3.2; do
    i=$((i + 1))
    ff -ss "$t" -i "$out/clip${n}.mp4" -frames:v 1 -q:v 6 "$out/poster${n}-${i}.jpg"
  done
}

clip 1 "testsrc2=size=360x640:rate=24:duration=4" 440 "Lumora 好物推荐"
clip 2 "smptebars=size=360x640:rate=24:duration=4" 523 "今日特价 限时抢"
clip 3 "mandelbrot=size=360x640:rate=24" 587 "新品上市"
clip 4 "life=size=360x640:rate=24:mold=10:life_color=#ff6a00:death_color=#1a1a40:ratio=0.3" 659 "积分兑换 超值"
clip 5 "gradients=size=360x640:rate=24:c0=0xff3366:c1=0x3366ff:speed=0.05" 740 "拼单更划算"

# product pictures, square
colours=(0xff6a00:0xffc300 0xe63946:0xf4a261 0x2a9d8f:0x8ecae6 0x6a4c93:0xc77dff 0x1d3557:0x457b9d 0x588157:0xa3b18a
         0xd62828:0xf77f00 0x3a86ff:0x8338ec 0xff006e:0xfb5607 0x006d77:0x83c5be 0x9c6644:0xddb892 0x3d405b:0x81b29a)
labels=(数码 美妆 食品 服饰 家居 母婴 运动 箱包 茶饮 个护 酒水 文具)
for i in $(seq 1 24); do
  pair="${colours[$(( (i - 1) % 12 ))]}"
  label="${labels[$(( (i - 1) % 12 ))]}"
  picture "$(printf 'product%02d.jpg' "$i")" 480x480 "${pair%%:*}" "${pair##*:}" "${label} $(printf '%02d' "$i")" 64
done

# detail pictures, tall
for i in $(seq 1 6); do
  pair="${colours[$(( (i + 3) % 12 ))]}"
  picture "detail${i}.jpg" 750x1000 "${pair%%:*}" "${pair##*:}" "商品详情 ${i}" 72
done

picture banner1.jpg 750x360 0xff4d4f 0xff9c6e "年货节 全场满减" 64
picture banner2.jpg 750x360 0x722ed1 0x2f54eb "数码新品 首发" 64
picture banner3.jpg 750x360 0x13c2c2 0x52c41a "鲜果到家 次日达" 64
picture banner4.jpg 750x360 0xfa8c16 0xfadb14 "积分商城 好礼兑" 64
picture banner5.jpg 750x360 0x08979c 0x95de64 "邻里社交圈 分享心得" 64
picture banner6.jpg 750x360 0xf5222d 0xfaad14 "全部商品 按需挑选" 64
picture ad1.jpg 750x240 0xeb2f96 0xff85c0 "品牌特卖 低至五折" 56
picture ad2.jpg 750x240 0x1890ff 0x69c0ff "会员专享 天天领券" 56
picture guide1.jpg 750x300 0xf5222d 0xff7a45 "精选推荐" 60
picture guide2.jpg 750x300 0xfa541c 0xffc53d "超值特价" 60
picture guide3.jpg 750x300 0x08979c 0x5cdbd3 "精选好物" 60
picture center1.jpg 750x260 0x2f54eb 0x85a5ff "邀请好友 赢奖励金" 52
picture center2.jpg 750x260 0xcf1322 0xff7875 "签到领积分" 52
picture package1.jpg 750x400 0xad6800 0xffd666 "尊享会员套餐" 60
picture package2.jpg 750x400 0x006d75 0x36cfc9 "家庭清洁套餐" 60
picture package3.jpg 750x400 0x531dab 0xb37feb "车辆保养套餐" 60
picture category1.jpg 750x300 0x5b8c00 0xbae637 "生鲜食品" 60
picture category2.jpg 750x300 0x003eb3 0x69b1ff "数码家电" 60
picture category3.jpg 750x300 0x9e1068 0xff85c0 "美妆个护" 60
picture category4.jpg 750x300 0x389e0d 0x95de64 "有机专区" 60
picture category5.jpg 750x300 0xcf1322 0xff7a45 "一元抢购" 60
picture licence1.jpg 600x800 0x434343 0x8c8c8c "营业执照 示例" 56
picture licence2.jpg 600x800 0x262626 0x595959 "食品经营许可证 示例" 48

# pictures of the social circle's posts, square
circles=(0x13c2c2:0x87e8de 0xfa8c16:0xffd591 0x2f54eb:0xadc6ff 0xeb2f96:0xffadd2 0x52c41a:0xd9f7be 0x722ed1:0xd3adf7 0xfa541c:0xffbb96 0x1890ff:0x91d5ff)
captions=(晨跑打卡 周末野餐 新买的台灯 手作蛋糕 阳台花园 咖啡时光 夕阳江景 开箱分享)
for i in $(seq 1 8); do
  pair="${circles[$((i - 1))]}"
  picture "circle${i}.jpg" 600x600 "${pair%%:*}" "${pair##*:}" "${captions[$((i - 1))]}" 60
done

# round-ish icons for the category tiles, shops and avatars (small squares with one character)
tiles=(数 美 食 服 家 婴 运 茶 店 套 抢 团 会 有 元)
for i in $(seq 1 15); do
  pair="${colours[$(( (i - 1) % 12 ))]}"
  picture "$(printf 'tile%02d.png' "$i")" 120x120 "${pair%%:*}" "${pair##*:}" "${tiles[$((i - 1))]}" 56
done
# the member area's tiles on the mall home: the daily check-in and the coupons
picture tile-signin.png 120x120 0xff4d4f 0xff9c6e "签" 56
picture tile-coupon.png 120x120 0xfa8c16 0xfadb14 "券" 56
for i in $(seq 1 8); do
  pair="${colours[$(( (i + 5) % 12 ))]}"
  picture "shop${i}.png" 160x160 "${pair%%:*}" "${pair##*:}" "店${i}" 56
done
names=(王 李 张 刘 陈 杨 赵 黄)
for i in $(seq 1 8); do
  pair="${colours[$(( (i + 2) % 12 ))]}"
  picture "avatar${i}.jpg" 120x120 "${pair%%:*}" "${pair##*:}" "${names[$((i - 1))]}" 56
done

# the service desk's WeChat QR picture: a real QR code of the desk's WeChat number
node -e '
  const QRCode = require("qrcode");
  QRCode.toFile(process.argv[1], "weixin://contacts/profile/lumora_kefu", { width: 320, margin: 2 })
    .catch((e) => { console.error(e); process.exit(1); });
' "$out/service-qr.png"

du -sh "$out"
