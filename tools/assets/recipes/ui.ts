/*
 * Draws the interface pictures in code and adds them to the build's registry, along with a favicon
 * written as SVG text. In each group a small local helper puts the directory before the file name
 * and hands size and callback to pic, which makes the canvas, runs the callback at once and
 * registers the result. The directory also chooses the sheet, unless null or a .jpg name makes the
 * picture a single file. Callbacks paint from back to front on one context, so the order of lines
 * is the order of layers. Registering a path twice throws, so names must stay unique across
 * groups.
 */
import {
  buttonBody,
  circle,
  ellipse,
  fill,
  fillStroke,
  poly,
  radial,
  rr,
  star,
  stroke,
  text,
  topShine,
} from "../draw";
import * as I from "../icons";
import type { DataNames } from "../names";
import { P, rgba, shade } from "../palette";
import type { Registry } from "../registry";
import { makeDialogs } from "./dialogs";
import { bar, captionButton, dot, iconButton, panel, pic, plate, titleBanner } from "./uiKit";

export function makeUi(reg: Registry, names: DataNames): void {
  makeCommon(reg);
  makeGame(reg);
  makeLoading(reg);
  makeDialogs(reg, names);
  reg.file("favicon.svg", FAVICON);
}

const FAVICON = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
<path d="M32 4c8 5 16 6 24 5 1 22-6 39-24 51C14 48 7 31 8 9c8 1 16 0 24-5z" fill="${P.blue}" stroke="${P.ink}" stroke-width="4" stroke-linejoin="round"/>
<path d="M32 16l4.7 9.6 10.6 1.5-7.7 7.5 1.8 10.5L32 40.1l-9.4 5 1.8-10.5-7.7-7.5 10.6-1.5z" fill="${P.gold}" stroke="${P.ink}" stroke-width="3" stroke-linejoin="round"/>
</svg>
`;

function makeCommon(reg: Registry): void {
  // Leaves the atlas argument out, so the registry takes the directory: coin.png becomes
  // common/coin.png in the sheet common.
  const c = (path: string, w: number, h: number, d: Parameters<typeof pic>[4]) =>
    pic(reg, `common/${path}`, w, h, d);
  c("coin.png", 64, 64, (g) => I.coin(g, 32, 32, 60));
  c("diamond.png", 64, 64, (g) => I.diamond(g, 32, 33, 60));
  c("play_icon.png", 48, 40, (g) => I.play(g, 24, 20, 44));
  c("red_point.png", 28, 28, dot(P.red));
  c("finger.png", 96, 104, (g) => I.finger(g, 50, 54, 92));
  // The dark disc reaches down to y 69 and the red face only to 64, which leaves a 5 px lip below.
  // The ink ring comes after both because the face would otherwise cover part of it.
  c("close_button.png", 72, 72, (g) => {
    circle(g, 36, 38, 31);
    fillStroke(g, P.redDark, 4);
    circle(g, 36, 35, 29);
    fill(g, P.red);
    circle(g, 36, 36, 31);
    stroke(g, P.ink, 4);
    I.cross(g, 36, 35, 34);
  });
  c("back.png", 80, 80, (g) => {
    circle(g, 40, 42, 34);
    fillStroke(g, P.blueDark, 4);
    circle(g, 40, 39, 32);
    fill(g, P.blue);
    circle(g, 40, 40, 34);
    stroke(g, P.ink, 4);
    poly(g, [22, 40, 42, 22, 42, 32, 58, 32, 58, 48, 42, 48, 42, 58]);
    fillStroke(g, P.white, 4);
  });
  c("btn_green.png", 170, 76, (g, w, h) => buttonBody(g, 3, 3, w - 6, h - 6, P.green));
  c("button_gray.png", 205, 88, (g, w, h) => buttonBody(g, 3, 3, w - 6, h - 6, P.blue));
  c("button2.png", 300, 104, captionButton(P.orange, "开始战斗", { size: 44 }));
  c("btn_free.png", 270, 92, captionButton(P.green, "免费领取", { video: true }));
  c("btn_health.png", 270, 92, captionButton(P.green, "一键复活", { video: true }));
  c("btn_share.png", 230, 84, captionButton(P.blue, "普通领取"));
  c("btn_share2.png", 230, 84, captionButton(P.blue, "炫耀一下"));
  c("btn_three.png", 300, 100, captionButton(P.orange, "三倍领取", { video: true, size: 40 }));
  c("bzsj.png", 460, 110, titleBanner("兵种升级", P.purple));
  c("fxgjbz.png", 480, 110, titleBanner("发现高级兵种", P.orange));
  c("zqzb.png", 440, 110, titleBanner("战前准备", P.green));
  c("wurenjiupgrade.png", 460, 110, titleBanner("无人机升级", P.blue));
  c("title_ts.png", 360, 100, titleBanner("提示", P.orange));
  c("btn_title_money.png", 200, 46, plate(P.navy, 0.85));
  c("chui_p.png", 160, 30, bar(P.gold));
  c("pg.png", 270, 22, bar(P.green));
  c("green_tip.png", 64, 72, (g) => {
    poly(g, [32, 68, 6, 36, 20, 36, 20, 4, 44, 4, 44, 36, 58, 36]);
    fillStroke(g, P.green, 4);
  });
  // The gift keeps clear of the picture's lower part: the dialogs write the amount just below it.
  c("gif_box.png", 200, 200, (g) => {
    // A radius of 85 around 100,95 ends inside the 200 px square on each side, so the glow has
    // faded out before fillRect meets the border. A larger radius would show a straight cut.
    radial(g, 100, 95, 85, rgba(P.gold, 0.5), rgba(P.gold, 0));
    g.fillRect(0, 0, 200, 200);
    I.giftBox(g, 100, 90, 140, P.red, P.gold);
    I.coin(g, 142, 128, 46);
  });
  c("gif_box2.png", 200, 200, (g) => {
    radial(g, 100, 95, 85, rgba(P.cyan, 0.5), rgba(P.cyan, 0));
    g.fillRect(0, 0, 200, 200);
    I.giftBox(g, 100, 90, 140, P.purple, P.cyan);
    I.diamond(g, 142, 128, 46);
  });
  c("img_wbk.png", 640, 800, panel(P.navyLight, P.cream, 44, 16));
  c("img_liBg.png", 570, 680, (g, w, h) => {
    rr(g, 4, 4, w - 8, h - 8, 30);
    fillStroke(g, P.creamDark, 3, shade(P.creamDark, -0.2));
    rr(g, 12, 12, w - 24, h - 24, 24);
    fill(g, shade(P.creamDark, 0.35));
  });
  // Both rectangles keep the full height although they start at y 6 and 18, so they end at 1022
  // and 1034, below the 1016 px picture. The bottom outline is therefore cut away and the frame
  // stays open there.
  c("img_waiBg.png", 750, 1016, (g, w, h) => {
    rr(g, 6, 6, w - 12, h, 40);
    fillStroke(g, P.navyLight, 5);
    rr(g, 18, 18, w - 36, h, 30);
    fill(g, P.navy);
  });
  c("item_bg.png", 511, 140, (g, w, h) => {
    rr(g, 3, 3, w - 6, h - 6, 22);
    fillStroke(g, P.white, 3, shade(P.creamDark, -0.25));
    rr(g, 3, h - 16, w - 6, 13, 10);
    fill(g, rgba(P.creamDark, 0.6));
  });
  c("img_tipbg.png", 750, 101, (g, w, h) => {
    // Alpha rises over the first 150 px, holds to 600 and falls again to the right edge. The end
    // stops repeat the same colour with alpha 0, so the strip fades without changing hue.
    const gr = g.createLinearGradient(0, 0, w, 0);
    gr.addColorStop(0, "rgba(20,22,40,0)");
    gr.addColorStop(0.2, "rgba(20,22,40,0.78)");
    gr.addColorStop(0.8, "rgba(20,22,40,0.78)");
    gr.addColorStop(1, "rgba(20,22,40,0)");
    g.fillStyle = gr;
    g.fillRect(0, 10, w, h - 20);
  });
  c("role_bg.png", 140, 150, (g, w, h) => {
    rr(g, 4, 4, w - 8, h - 8, 26);
    fillStroke(g, P.blueLight, 4);
    rr(g, 14, 14, w - 28, h - 28, 18);
    fill(g, shade(P.blueLight, 0.4));
    ellipse(g, w / 2, h * 0.78, w * 0.3, h * 0.08);
    fill(g, rgba(P.blueDark, 0.3));
  });
  c("shine.png", 400, 400, (g) => {
    g.save();
    g.translate(200, 200);
    // Rotation adds up: twelve turns of 30 degrees make a full circle. Each ray is about 15
    // degrees wide, since atan(26 / 196) is 7.6 on either side, so gaps of about equal width
    // remain. Its far corners lie 198 px out, just inside the 200 px half size.
    for (let i = 0; i < 12; i++) {
      g.rotate(Math.PI / 6);
      poly(g, [0, 0, -26, -196, 26, -196]);
      const gr = g.createLinearGradient(0, 0, 0, -196);
      gr.addColorStop(0, "rgba(255,240,170,0.85)");
      gr.addColorStop(1, "rgba(255,240,170,0)");
      g.fillStyle = gr;
      g.fill();
    }
    // Back to picture coordinates; with the shift of 200 still in force, the centre glow and its
    // fillRect would land in the lower right quarter.
    g.restore();
    radial(g, 200, 200, 110, "rgba(255,255,220,0.9)", "rgba(255,255,220,0)");
    g.fillRect(0, 0, 400, 400);
  });
  // Pieces of the timeline animations that live in the common sheet.
  c("parachute.png", 170, 120, (g) => {
    g.beginPath();
    g.moveTo(8, 70);
    g.quadraticCurveTo(85, -30, 162, 70);
    g.quadraticCurveTo(140, 58, 124, 70);
    g.quadraticCurveTo(104, 56, 85, 70);
    g.quadraticCurveTo(66, 56, 46, 70);
    g.quadraticCurveTo(30, 58, 8, 70);
    g.closePath();
    fillStroke(g, P.red, 4);
    g.beginPath();
    g.moveTo(85, 6);
    g.quadraticCurveTo(64, 30, 66, 64);
    g.moveTo(85, 6);
    g.quadraticCurveTo(106, 30, 104, 64);
    stroke(g, P.white, 4);
    for (const x of [10, 46, 124, 160]) {
      g.beginPath();
      g.moveTo(x, 70);
      g.lineTo(85, 118);
      stroke(g, P.ink, 2);
    }
  });
  c("sparkle.png", 48, 48, (g) => {
    star(g, 24, 24, 22, 4, 0.25);
    fill(g, "#fff7c2");
    star(g, 24, 24, 10, 4, 0.3);
    fill(g, P.white);
  });
}

function makeGame(reg: Registry): void {
  const c = (path: string, w: number, h: number, d: Parameters<typeof pic>[4]) =>
    pic(reg, `game/${path}`, w, h, d);
  c("gold_diamond_bg.png", 250, 60, (g, w, h) => {
    rr(g, 26, 10, w - 30, h - 20, (h - 20) / 2);
    // Only the fill is translucent. Alpha has to return to 1 before the outline and the badge,
    // which would otherwise let the background through as well.
    g.globalAlpha = 0.78;
    fill(g, P.navy);
    g.globalAlpha = 1;
    stroke(g, P.ink, 3);
    circle(g, 32, h / 2, 26);
    fillStroke(g, P.navyLight, 3);
    // A plain panel: nothing on it may look like a button, since it takes no presses.
  });
  c("sign_btn.png", 96, 110, iconButton("签到", P.red, I.calendar));
  c(
    "setting_icon.png",
    80,
    80,
    iconButton(null, P.blue, (g, x, y, s) => I.gear(g, x, y + 2, s)),
  );
  c(
    "relive_icon.png",
    80,
    80,
    iconButton(null, P.green, (g, x, y, s) => I.heart(g, x, y + 3, s)),
  );
  c("recylebin_icon.png", 96, 96, iconButton(null, P.greyDark, I.bin));
  c("img_bosshp_bg.png", 480, 64, (g, w, h) => {
    rr(g, 40, 12, w - 46, h - 24, 16);
    fillStroke(g, "#3b1a2a", 4);
    circle(g, 34, h / 2, 28);
    fillStroke(g, P.redDark, 4);
    // A skull on the badge.
    circle(g, 34, h / 2 - 3, 14);
    fill(g, P.white);
    rr(g, 27, h / 2 + 5, 14, 9, 3);
    fill(g, P.white);
    circle(g, 29, h / 2 - 3, 4);
    fill(g, P.ink);
    circle(g, 39, h / 2 - 3, 4);
    fill(g, P.ink);
  });
  c("img_bosshp.png", 398, 37, (g, w, h) => {
    rr(g, 0, 0, w, h, 12);
    fill(g, P.red);
    rr(g, 8, 5, w - 16, h * 0.32, 6);
    fill(g, "rgba(255,255,255,0.35)");
  });
  c("menu_bg.png", 750, 140, (g, w, h) => {
    // The rectangle overhangs by 20 px at each side and 14 below, which leaves just the top edge
    // of the outline in view. The corner radius of 34 exceeds the side overhang, so the ends still
    // bend slightly.
    rr(g, -20, 14, w + 40, h, 34);
    fillStroke(g, P.navy, 5);
    rr(g, -20, 26, w + 40, h, 28);
    fill(g, P.navyLight);
  });
  c(
    "auxiliuary_icon.png",
    120,
    130,
    iconButton("辅助", P.purple, (g, x, y, s) => I.bolt(g, x, y, s)),
  );
  c("task_icon.png", 120, 130, iconButton("任务", P.orange, I.scroll));
  c("research_icon.png", 120, 130, iconButton("研究", P.cyanDark, I.flask));
  c("store_icon.png", 120, 130, iconButton("商店", P.red, I.shop));
  c("build_icon.png", 170, 150, (g, w, h) => {
    circle(g, w / 2, h / 2 + 4, 70);
    fillStroke(g, P.goldDark, 5);
    // The smaller face touches the rim at the top, y 9 for both, and stops 8 px above it at the
    // bottom, which gives the button its depth. The ring is stroked again below because this fill
    // covers its inner half near the top.
    circle(g, w / 2, h / 2, 66);
    fill(g, P.gold);
    circle(g, w / 2, h / 2 - 10, 44);
    fill(g, rgba(P.white, 0.3));
    circle(g, w / 2, h / 2 + 4, 70);
    stroke(g, P.ink, 5);
    I.hammer(g, w / 2, h / 2 - 14, 64);
    text(g, "建造", w / 2, h / 2 + 38, { size: 32 });
  });
  c("lock_btn.png", 90, 90, (g) => {
    circle(g, 45, 45, 40);
    g.globalAlpha = 0.7;
    fill(g, P.ink);
    g.globalAlpha = 1;
    I.lock(g, 45, 48, 60);
  });
  c("lock.png", 44, 52, (g) => I.lock(g, 22, 28, 44));
  c("blank1.png", 60, 60, (g) => {
    g.fillStyle = "rgba(20,22,40,0.55)";
    g.fillRect(0, 0, 60, 60);
  });
  c("ddfs.png", 420, 100, titleBanner("导弹发射", P.red));
  // Returns a Draw with a shared tile behind the given symbol. The glow reaches 57 px for a 95 px
  // width, short of the 60.6 px to the nearest corner, so the unclipped fillRect leaves the
  // rounded corners practically clear.
  const skillIcon =
    (bg: string, draw: (g: import("../draw").Ctx) => void) =>
    (g: import("../draw").Ctx, w: number, h: number) => {
      rr(g, 0, 0, w, h, 14);
      fill(g, bg);
      radial(g, w / 2, h * 0.4, w * 0.6, rgba(P.white, 0.45), rgba(P.white, 0));
      g.fillRect(0, 0, w, h);
      draw(g);
    };
  c(
    "snow_icon.png",
    95,
    94,
    skillIcon(P.blue, (g) => I.snowflake(g, 47, 47, 70)),
  );
  c(
    "missle_icon.png",
    95,
    94,
    skillIcon(P.orangeDark, (g) => I.missile(g, 47, 47, 76)),
  );
  c(
    "wave_icon.png",
    95,
    94,
    skillIcon(P.purpleDark, (g) => I.wave(g, 56, 47, 80, P.cyan)),
  );
  // Six characters at 32 px come to 192, which just about matches the width limit of 330 * 0.58 =
  // 191.4; the default size would be 35.28.
  c("qbzbjx.png", 330, 84, captionButton(P.orange, "全部准备就绪", { video: true, size: 32 }));
  // The three variants share one geometry, so replacing one by another keeps the ring in place.
  // The glow goes first and lies under the ring; its radius is half the width, so it fades out at
  // the picture's edge.
  const pos =
    (ring: string, face: string, glow: boolean) => (g: import("../draw").Ctx, w: number, h: number) => {
      if (glow) {
        radial(g, w / 2, h / 2, w / 2, rgba(P.gold, 0.8), rgba(P.gold, 0));
        g.fillRect(0, 0, w, h);
      }
      ellipse(g, w / 2, h * 0.56, w * 0.42, h * 0.34);
      fillStroke(g, face, 4, ring);
      ellipse(g, w / 2, h * 0.52, w * 0.32, h * 0.24);
      stroke(g, rgba(P.white, 0.5), 3);
    };
  c("posBG1.png", 104, 104, pos(rgba(P.ink, 0.5), rgba(P.navy, 0.35), false));
  c("posBG2.png", 104, 104, pos(P.white, rgba(P.blueLight, 0.55), false));
  c("posBG3.png", 104, 104, pos(P.gold, rgba(P.gold, 0.5), true));
  c("shadow.png", 68, 24, (g) => {
    ellipse(g, 34, 12, 33, 11);
    fill(g, P.shadow);
  });
  c("blood_bg.png", 99, 40, plate(P.ink, 0.82, 12));
  c("blood_01.png", 95, 34, (g, w, h) => {
    rr(g, 0, 0, w, h, 9);
    fill(g, "#3b1a2a");
  });
  c("blood_02.png", 95, 34, (g, w, h) => {
    rr(g, 0, 0, w, h, 9);
    fill(g, P.red);
    rr(g, 5, 4, w - 10, h * 0.3, 5);
    fill(g, "rgba(255,255,255,0.35)");
  });
  c("blood_03.png", 95, 34, (g, w, h) => {
    rr(g, 0, 0, w, h, 9);
    fill(g, P.green);
    rr(g, 5, 4, w - 10, h * 0.3, 5);
    fill(g, "rgba(255,255,255,0.35)");
  });
  c("role_level_bg.png", 50, 57, (g) => {
    I.shield(g, 25, 29, 52, P.orange);
  });
  c("hp.png", 62, 8, (g, w, h) => {
    rr(g, 0, 0, w, h, 3);
    fill(g, P.red);
  });
  // The .jpg ending makes this a single file although its directory is game. JPEG stores no
  // transparency, so the backdrop covers the whole canvas first.
  pic(reg, "game/share.jpg", 500, 400, (g, w, h) => {
    g.fillStyle = P.navyLight;
    g.fillRect(0, 0, w, h);
    radial(g, w / 2, h / 2, 260, rgba(P.gold, 0.6), rgba(P.gold, 0));
    g.fillRect(0, 0, w, h);
    text(g, "Korvane", w / 2, 90, { size: 76 });
    text(g, "合成士兵 守住防线", w / 2, 320, { size: 44, color: P.gold });
    I.shield(g, w / 2, 200, 120, P.blue);
    star(g, w / 2, 200, 34, 5, 0.45);
    fillStroke(g, P.gold, 4);
  });
}

function makeLoading(reg: Registry): void {
  // Passes null as atlas, which keeps each of these pictures a single file, the PNG ones included.
  const u = (path: string, w: number, h: number, d: Parameters<typeof pic>[4]) =>
    pic(reg, `loading/${path}`, w, h, d, null);
  u("load_bg.jpg", 750, 1334, (g, w, h) => {
    const sky = g.createLinearGradient(0, 0, 0, h);
    sky.addColorStop(0, "#3a6ea5");
    sky.addColorStop(0.55, "#7fb7e6");
    sky.addColorStop(0.56, "#6aa84f");
    sky.addColorStop(1, "#3f7a35");
    g.fillStyle = sky;
    g.fillRect(0, 0, w, h);
    for (const [x, y, r] of [
      [120, 260, 60],
      [600, 180, 80],
      [420, 380, 50],
    ]) {
      // Each cloud is three discs, the outer two smaller and 10 px lower: 120, 260, 60 gives radii
      // 42, 60 and 42 at x 72, 120 and 168.
      for (const d of [-1, 0, 1]) {
        circle(g, x + d * r * 0.8, y + Math.abs(d) * 10, r * (d === 0 ? 1 : 0.7));
        fill(g, "rgba(255,255,255,0.85)");
      }
    }
    // Hills and a fence line.
    g.beginPath();
    g.moveTo(0, 760);
    // The width of 750 is a multiple of 50, so the ridge reaches the right edge exactly before the
    // path drops to the corners. Its height stays between y 714 and 766.
    for (let x = 0; x <= w; x += 50) g.lineTo(x, 740 + Math.sin(x / 90) * 26);
    g.lineTo(w, h);
    g.lineTo(0, h);
    g.closePath();
    fill(g, "#5c9a44");
    for (let x = 10; x < w; x += 64) {
      rr(g, x, 780, 18, 70, 4);
      fillStroke(g, P.wood, 3);
    }
    rr(g, 0, 796, w, 14, 4);
    fillStroke(g, P.woodDark, 3);
    rr(g, 0, 826, w, 14, 4);
    fillStroke(g, P.woodDark, 3);
    // Multiplying and taking the remainder scatters the patches the same way on each run, with no
    // random source: i = 4 lands at x 38, y 1044. y stays within 900 to 1279.
    for (let i = 0; i < 40; i++) {
      const x = (i * 197) % w;
      const y = 900 + ((i * 131) % 380);
      ellipse(g, x, y, 22, 7);
      fill(g, "rgba(40,80,30,0.35)");
    }
  });
  u("logo.png", 560, 300, (g, w, h) => {
    I.shield(g, w / 2, h / 2, 270, P.blue);
    rr(g, 20, h / 2 - 20, w - 40, 110, 36);
    fillStroke(g, P.orange, 6);
    topShine(g, 20, h / 2 - 20, w - 40, 110, 36, 0.25);
    text(g, "KORVANE", w / 2, h / 2 + 34, { size: 84, strokeWidth: 12 });
    star(g, w / 2, 70, 40, 5, 0.45);
    fillStroke(g, P.gold, 5);
    text(g, "僵尸防线", w / 2, h - 36, { size: 44, color: P.gold });
  });
  u("loading_progress_bg.png", 407, 40, (g, w, h) => {
    rr(g, 2, 2, w - 4, h - 4, 18);
    fillStroke(g, "rgba(20,22,40,0.7)", 4);
  });
  u("loading_progress.png", 407, 40, (g, w, h) => {
    rr(g, 6, 6, w - 12, h - 12, 14);
    fill(g, P.gold);
    rr(g, 14, 9, w - 28, 8, 4);
    fill(g, "rgba(255,255,255,0.5)");
  });
  u("rect_bg.png", 60, 60, (g, w, h) => {
    rr(g, 0, 0, w, h, 12);
    fill(g, P.white);
  });
  u("modal_btn.png", 310, 220, (g, w) => {
    g.fillStyle = "#f7f6fb";
    g.fillRect(0, 0, w, 110);
    g.fillStyle = "#e3e1ec";
    g.fillRect(0, 110, w, 110);
  });
  pic(reg, "flame/trail.jpg", 16, 128, (g, w, h) => {
    const gr = g.createLinearGradient(0, 0, 0, h);
    gr.addColorStop(0, "#fff7c2");
    gr.addColorStop(0.5, P.orange);
    gr.addColorStop(1, "#3a1a10");
    g.fillStyle = gr;
    g.fillRect(0, 0, w, h);
  });
  // Needs the explicit null: as a .png it would otherwise go into a sheet named flame, whereas
  // trail.jpg is single by its ending.
  pic(
    reg,
    "flame/tail0.png",
    32,
    32,
    (g) => {
      radial(g, 16, 16, 15, "rgba(255,220,120,1)", "rgba(255,120,40,0)");
      g.fillRect(0, 0, 32, 32);
    },
    null,
  );
}
