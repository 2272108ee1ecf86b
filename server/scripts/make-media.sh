#!/usr/bin/env bash
# Makes the demo mall's own pictures and clips in server/seed-media/.
# Everything is drawn by ffmpeg (colour gradients, boxes and text in WenQuanYi
# Micro Hei) so the seed never needs a downloaded file.
# CLIPS_ONLY=1 makes only the clips and their posters.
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

# The product names and prices are the catalogue's (server/src/seed/texts/clips.ts lists them in clip order).
# clip N COLOUR0 COLOUR1 ACCENT LABEL NAME PRICE OLDPRICE NOTE
# A shop's short video: a portrait 720x1280 clip of 15 s, H.264 + AAC, moov atom first so phones
# start playing at once. A gradient drifts behind a product card that sways, the price pulses, a
# ticker runs across the top (the app lays its buttons and caption over the lower part) and a progress bar grows; halfway the scene turns to the offer. About 0.7 MB.
clip() {
  local n="$1" c0="$2" c1="$3" accent="$4" label="$5" name="$6" price="$7" old="$8" note="$9"
  local d=15 half=7.5
  local sway="50*sin(t*1.3)" bob="30*cos(t*0.9)"
  local text="drawtext=fontfile=${font}"
  local first="enable='lt(t,${half})'" second="enable='gte(t,${half})'"
  local scene=(
    "drawbox=x='110+${sway}':y='300+${bob}':w=500:h=560:color=white@0.92:t=fill:${first}"
    "drawbox=x='150+${sway}':y='340+${bob}':w=420:h=300:color=${accent}@0.9:t=fill:${first}"
    "${text}:text='${label}':fontsize=120:fontcolor=white:x='(w-text_w)/2+${sway}':y='420+${bob}':${first}"
    "${text}:text='${name}':fontsize=42:fontcolor=0x333333:x='(w-text_w)/2+${sway}':y='680+${bob}':${first}"
    "${text}:text='¥${price}':fontsize='64+8*sin(t*6)':fontcolor=0xe63946:x='(w-text_w)/2+${sway}':y='760+${bob}':${first}"
    "drawbox=x=60:y='260+20*sin(t*2)':w=600:h=640:color=black@0.35:t=fill:${second}"
    "${text}:text='${name}':fontsize=48:fontcolor=white:x=(w-text_w)/2:y='330+20*sin(t*2)':${second}"
    "${text}:text='会员价':fontsize=44:fontcolor=0xffd666:x=(w-text_w)/2:y='450+20*sin(t*2)':${second}"
    "${text}:text='¥${price}':fontsize='120+10*sin(t*5)':fontcolor=white:x=(w-text_w)/2:y='530+20*sin(t*2)':${second}"
    "${text}:text='原价 ¥${old}':fontsize=36:fontcolor=white@0.8:x=(w-text_w)/2:y='700+20*sin(t*2)':${second}"
    "drawbox=x='210+20*sin(t*4)':y=790:w=300:h=84:color=0xff4d4f:t=fill:${second}"
    "${text}:text='立即抢购':fontsize=44:fontcolor=white:x='(w-text_w)/2+20*sin(t*4)':y=808:${second}"
    "drawbox=x=0:y=130:w=iw:h=70:color=black@0.45:t=fill"
    "${text}:text='${note} · 会员价更低 · 全场包邮 · 点击下方商品链接':fontsize=36:fontcolor=white:x='w-mod(t*160\\,w+text_w)':y=147"
    "drawbox=x=0:y=ih-8:w='iw*t/${d}':h=8:color=${accent}:t=fill"
  )
  local IFS=,
  ff -f lavfi -i "gradients=s=720x1280:rate=24:c0=${c0}:c1=${c1}:x0=0:y0=0:x1=720:y1=1280:speed=0.015:duration=${d}" \
    -f lavfi -i "aevalsrc='0.12*sin(2*PI*(${n}*20+330+110*floor(mod(t*2,4)))*t)*(0.6+0.4*sin(2*PI*t))':s=44100:d=${d}" \
    -vf "${scene[*]}" \
    -t "$d" -c:v libx264 -preset slow -pix_fmt yuv420p -profile:v main -level 3.1 -b:v 360k -maxrate 480k -bufsize 960k -g 48 \
    -movflags +faststart -c:a aac -b:a 40k -ac 1 -shortest "$out/clip${n}.mp4"
  unset IFS
  # three posters per clip, taken at different moments of both scenes
  local t i=0
  for t in 1 6 11; do
    i=$((i + 1))
    ff -ss "$t" -i "$out/clip${n}.mp4" -frames:v 1 -vf scale=360:640 -q:v 6 "$out/poster${n}-${i}.jpg"
  done
}

clip 1 0xff6a00 0x1d3557 0xffc300 数码 '无线蓝牙耳机 Pro' 269.00 399.00 今日特价
clip 2 0xe63946 0x3d405b 0xf4a261 美妆 '烟酰胺精华液' 169.00 259.00 新品上市
clip 3 0x2a9d8f 0x264653 0x8ecae6 食品 '每日坚果 30袋装' 99.00 159.00 限时抢购
clip 4 0x6a4c93 0x1a1a40 0xc77dff 服饰 '轻薄白鸭绒羽绒服' 459.00 699.00 换季清仓
clip 5 0x1d3557 0x457b9d 0xa8dadc 家居 '桌面空气净化器' 499.00 699.00 积分可抵
clip 6 0x588157 0x344e41 0xa3b18a 茶饮 '西湖龙井 明前特级' 358.00 498.00 春茶新上
clip 7 0xd62828 0x003049 0xf77f00 运动 '透气缓震跑步鞋' 269.00 399.00 拼单更划算
clip 8 0x3a86ff 0x14213d 0x8338ec 数码 '智能手环 8 NFC版' 219.00 299.00 以旧换新
clip 9 0xff006e 0x3a0ca3 0xfb5607 个护 '声波电动牙刷' 189.00 299.00 会员专享
clip 10 0x006d77 0x023047 0x83c5be 食品 '赣南脐橙 5斤装' 39.00 59.00 产地直发
clip 11 0x9c6644 0x3d2b1f 0xddb892 茶饮 '挂耳咖啡 20片' 55.00 89.00 第二件半价
clip 12 0x3d405b 0x0b132b 0x81b29a 美妆 '清透防晒霜 SPF50+' 89.00 139.00 满减叠加

if [ -n "${CLIPS_ONLY:-}" ]; then du -sh "$out"; exit 0; fi

# product pictures, square
colours=(0xff6a00:0xffc300 0xe63946:0xf4a261 0x2a9d8f:0x8ecae6 0x6a4c93:0xc77dff 0x1d3557:0x457b9d 0x588157:0xa3b18a
         0xd62828:0xf77f00 0x3a86ff:0x8338ec 0xff006e:0xfb5607 0x006d77:0x83c5be 0x9c6644:0xddb892 0x3d405b:0x81b29a)
# one label per category, in the order of the catalogue's categories: picture N belongs to category
# (N - 1) % 8, and server/src/seed/texts/catalogue.ts hands each category its own three
labels=(数码 美妆 食品 服饰 家居 母婴 积分 潮玩)
for i in $(seq 1 24); do
  pair="${colours[$(( (i - 1) % 12 ))]}"
  label="${labels[$(( (i - 1) % 8 ))]}"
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
# each tile carries a character of its menu's name (server/src/seed/parts/02-menus.ts)
tiles=(数 美 食 服 家 婴 积 潮 店 套 抢 团 会 有 元)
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
