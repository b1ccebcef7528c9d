/*
 * Paints the still pictures of the dialogs and menus with canvas calls and puts them in the
 * registry under folder paths. A picture is a painter function that receives a context and the
 * picture's width and height. The small factories at the top return such painters, and pic takes
 * one together with its path and size. makeDialogs goes through the folders first, then the bullet
 * pictures, then the paths listed in the data. That last step skips paths the registry already
 * holds, so it has to stay behind the others.
 */
import {
  buttonBody,
  type Ctx,
  circle,
  ellipse,
  fill,
  fillStroke,
  panelBody,
  poly,
  radial,
  rr,
  star,
  stroke,
  text,
} from "../draw";
import * as I from "../icons";
import type { DataNames } from "../names";
import { P, rgba, shade } from "../palette";
import type { Registry } from "../registry";
import { bulletColour } from "../vehicles";
import { captionButton, type Draw, dot, panel, pic, plate, titleBanner } from "./uiKit";

/** A store tab: chosen (1) is bright and raised, not chosen (0) is dim. */
function tab(caption: string, on: boolean): Draw {
  return (g, w, h) => {
    rr(g, 3, 3, w - 6, h - 6, 22);
    fillStroke(g, on ? P.orange : P.navyLight, 4);
    // The gloss strip covers the upper part of the tab: at a height of 64 it starts at y 8 and is
    // 19.2 tall.
    rr(g, 10, 8, w - 20, (h - 16) * 0.4, 14);
    fill(g, rgba(P.white, on ? 0.3 : 0.12));
    text(g, caption, w / 2, h / 2 + 1, { size: h * 0.44, color: on ? P.white : P.greyLight });
  };
}

/**
 * Gives a set of icons the same plate. The draw callback receives just the context, not the size,
 * so callers place their symbol in absolute pixels around (47, 47), the middle of a 95 by 94
 * picture.
 */
function icon95(bg: string, draw: (g: Ctx) => void): Draw {
  return (g, w, h) => {
    rr(g, 3, 3, w - 6, h - 6, 20);
    fillStroke(g, bg, 4);
    radial(g, w / 2, h * 0.35, w * 0.6, rgba(P.white, 0.4), rgba(P.white, 0));
    // The rounded path is traced again so the highlight fills the plate alone and leaves the
    // corners transparent.
    rr(g, 3, 3, w - 6, h - 6, 20);
    g.fill();
    draw(g);
  };
}

/**
 * Lettering with no plate behind it. Size and outline follow the height: at 90 the text is 55.8
 * and its outline 12.6.
 */
function wordPlate(caption: string, color: string): Draw {
  return (g, w, h) => text(g, caption, w / 2, h / 2, { size: h * 0.62, color, strokeWidth: h * 0.14 });
}

export function makeDialogs(reg: Registry, names: DataNames): void {
  // Binds a folder, so that at("store") called with "top_bg.png" registers "store/top_bg.png".
  const at = (dir: string) => (path: string, w: number, h: number, d: Draw) =>
    pic(reg, `${dir}/${path}`, w, h, d);

  const aux = at("auxiliary");
  aux(
    "attack_ic.png",
    95,
    94,
    icon95(P.red, (g) => I.sword(g, 47, 47, 70)),
  );
  aux(
    "attack_speed_ic.png",
    95,
    94,
    icon95(P.orange, (g) => I.bolt(g, 47, 47, 66)),
  );
  aux(
    "attack_income_ic.png",
    95,
    94,
    icon95(P.goldDark, (g) => {
      // The smaller coin comes second so that it overlaps the larger one.
      I.coin(g, 40, 52, 50);
      I.coin(g, 58, 40, 42);
    }),
  );
  aux(
    "defence_ic.png",
    95,
    94,
    icon95(P.blue, (g) => I.shield(g, 47, 48, 66, P.cyan)),
  );
  aux("img_assist.png", 380, 100, titleBanner("辅助", P.purple));

  const st = at("store");
  st("top_bg.png", 750, 436, (g, w, h) => {
    const gr = g.createLinearGradient(0, 0, 0, h);
    gr.addColorStop(0, P.navy);
    gr.addColorStop(1, P.navyLight);
    g.fillStyle = gr;
    g.fillRect(0, 0, w, h);
    // The rays move and turn the coordinate system. The restore after the loop lets the coins and
    // the shop use plain picture coordinates again.
    g.save();
    g.translate(w / 2, h * 0.62);
    // The rotations add up: 16 steps of an eighth of pi make one full circle. A ray is about 10
    // degrees wide and the step is 22.5, which leaves dark gaps between the rays.
    for (let i = 0; i < 16; i++) {
      g.rotate(Math.PI / 8);
      poly(g, [0, 0, -40, -460, 40, -460]);
      g.fillStyle = "rgba(255,255,255,0.05)";
      g.fill();
    }
    g.restore();
    // Coins on either side of the shop, clear of the category tabs that stand over the picture's foot.
    for (const [x, y] of [
      [170, 120],
      [215, 215],
      [535, 215],
      [580, 120],
    ]) {
      I.coin(g, x, y, 56);
    }
    I.shop(g, w / 2, 170, 150);
  });
  st("store_name.png", 300, 90, wordPlate("商店", P.gold));
  // The first entry becomes part of the file name and the second is the lettering. "treat" gives
  // btn_treat0.png, dim, and btn_treat1.png, bright.
  for (const [key, caption] of [
    ["all", "全部"],
    ["mony", "远程"],
    ["treat", "治疗"],
    ["defense", "防御"],
  ]) {
    st(`btn_${key}0.png`, 160, 64, tab(caption, false));
    st(`btn_${key}1.png`, 160, 64, tab(caption, true));
  }
  st("btn_buy.png", 190, 76, (g, w, h) => buttonBody(g, 3, 3, w - 6, h - 6, P.orange));
  st("btn_unlock.png", 190, 76, (g, w, h) => {
    buttonBody(g, 3, 3, w - 6, h - 6, P.grey);
    // The lock takes the left side, so the caption is centred on x 118 instead of the button's
    // middle at 95.
    I.lock(g, 42, 36, 40);
    text(g, "未解锁", 118, 35, { size: 28 });
  });
  st("btn_free.png", 190, 76, captionButton(P.green, "免费", { video: true }));
  st("level_bg.png", 136, 28, plate(P.navy, 0.9, 10));

  const set = at("set");
  set("img_bg.png", 588, 475, panel(P.navyLight, P.cream, 40, 14));
  set("img_title.png", 360, 100, titleBanner("设置", P.blue));
  set("img_music.png", 170, 70, (g, _w, h) => {
    I.note(g, 34, h / 2, 50);
    text(g, "音乐", 112, h / 2, { size: 40, color: P.navy, stroke: "none" });
  });
  set("img_aduio.png", 170, 70, (g, _w, h) => {
    I.speaker(g, 34, h / 2, 50);
    text(g, "音效", 112, h / 2, { size: 40, color: P.navy, stroke: "none" });
  });
  set("img_kuang.png", 76, 76, (g, w, h) => {
    rr(g, 4, 4, w - 8, h - 8, 16);
    fillStroke(g, P.white, 5);
  });
  set("img_gou.png", 64, 64, (g) => I.tick(g, 32, 32, 56));

  const rs = at("reseach");
  rs("title.png", 380, 100, titleBanner("科技研究", P.cyanDark));
  rs(
    "ke_jianbox_ic.png",
    95,
    94,
    icon95(P.wood, (g) => I.chest(g, 47, 52, 66, P.woodDark)),
  );
  rs(
    "ke_tower_up_ic.png",
    95,
    94,
    icon95(P.green, (g) => I.arrowUp(g, 47, 47, 62, P.gold)),
  );
  rs(
    "ke_tower_ic.png",
    95,
    94,
    icon95(P.red, (g) => I.sword(g, 47, 47, 70)),
  );
  rs(
    "ke_tower_he_ic.png",
    95,
    94,
    icon95(P.purple, (g) => {
      I.arrowUp(g, 36, 52, 40, P.gold);
      I.arrowUp(g, 60, 40, 40, P.gold);
    }),
  );
  rs(
    "snow_icon.png",
    95,
    94,
    icon95(P.blue, (g) => I.snowflake(g, 47, 47, 66)),
  );
  rs(
    "wave_icon.png",
    95,
    94,
    icon95(P.purpleDark, (g) => I.wave(g, 56, 47, 74, P.cyan)),
  );
  rs(
    "missle_icon.png",
    95,
    94,
    icon95(P.orangeDark, (g) => I.missile(g, 47, 47, 72)),
  );
  const crit = icon95(P.red, (g) => {
    I.drone(g, 47, 40, 58);
    I.bolt(g, 64, 66, 34);
  });
  // One drawing goes under two paths that differ by a space, so a lookup with either spelling
  // finds it.
  rs("fly_ critical_ic.png", 95, 94, crit);
  rs("fly_critical_ic.png", 95, 94, crit);
  rs(
    "fly_attack_ic.png",
    95,
    94,
    icon95(P.navyLight, (g) => {
      I.drone(g, 47, 40, 58);
      I.sword(g, 66, 66, 34);
    }),
  );

  const se = at("settlement");
  // Makes the painter for an end-of-battle picture. Positions scale with the size, but the star
  // radii are fixed pixels, so the 520 wide picture has the same stars as the 480 wide one, spread
  // further apart.
  const result =
    (caption: string, color: string, win: boolean): Draw =>
    (g, w, h) => {
      radial(g, w / 2, h / 2, w / 2, rgba(win ? P.gold : P.grey, 0.45), rgba(P.gold, 0));
      g.fillRect(0, 0, w, h);
      if (win) {
        for (const [x, y, r] of [
          [w * 0.5, h * 0.28, 60],
          [w * 0.28, h * 0.36, 40],
          [w * 0.72, h * 0.36, 40],
        ]) {
          star(g, x, y, r, 5, 0.45);
          fillStroke(g, P.gold, 5);
        }
      } else {
        I.shield(g, w / 2, h * 0.32, 140, P.grey);
        // A crack over the grey shield: an open zigzag, stroked but not filled, which must come
        // after the shield to be visible.
        g.beginPath();
        g.moveTo(w / 2 - 8, h * 0.2);
        g.lineTo(w / 2 + 10, h * 0.3);
        g.lineTo(w / 2 - 10, h * 0.36);
        g.lineTo(w / 2 + 6, h * 0.46);
        stroke(g, P.ink, 6);
      }
      // The band runs from 0.55 to 0.85 of the height, so the caption at 0.7 sits in its middle.
      rr(g, 30, h * 0.55, w - 60, h * 0.3, 30);
      fillStroke(g, color, 6);
      text(g, caption, w / 2, h * 0.7, { size: h * 0.2, strokeWidth: 12 });
    };
  se("success.png", 480, 340, result("胜利", P.orange, true));
  se("failure.png", 480, 340, result("失败", P.greyDark, false));
  se("boss_success.png", 520, 360, result("击败首领", P.red, true));
  se("img_title.png", 420, 100, titleBanner("阵亡士兵", P.red));
  se("btn_health.png", 178, 76, captionButton(P.green, "复活"));
  se("btn_share_three.png", 260, 90, captionButton(P.blue, "分享三倍"));
  se("btn_ten.png", 205, 88, captionButton(P.orange, "十倍奖励", { video: true, size: 30 }));

  const sg = at("sign");
  sg("img_signkuang.png", 636, 604, (g, w, h) => {
    rr(g, 4, 4, w - 8, h - 8, 30);
    fillStroke(g, shade(P.creamDark, 0.2), 4, shade(P.creamDark, -0.25));
  });
  sg("img_title.png", 420, 100, titleBanner("七日签到", P.red));
  const day =
    (face: string, edge: string): Draw =>
    (g, w, h) => {
      rr(g, 4, 4, w - 8, h - 8, 22);
      fillStroke(g, face, 4, edge);
      rr(g, 12, 10, w - 24, 26, 12);
      fill(g, rgba(P.white, 0.35));
    };
  sg("sign_bg2.png", 168, 168, day(P.white, P.orange));
  sg("sign_bg1.png", 168, 168, day(P.greyLight, P.grey));
  sg("sign_get.png", 150, 110, (g, w, h) => {
    // The stamp is drawn around the origin after moving to the centre, so it tilts about its own
    // middle. Minus 0.25 radians is about 14 degrees anticlockwise, and the tilted 124 by 60 frame
    // still fits into 150 by 110.
    g.save();
    g.translate(w / 2, h / 2);
    g.rotate(-0.25);
    rr(g, -62, -30, 124, 60, 14);
    // This alpha multiplies the fill's own 0.6, giving 0.54. It returns to 1 before the lettering,
    // which is meant to be solid.
    g.globalAlpha = 0.9;
    fillStroke(g, rgba(P.white, 0.6), 6, P.red);
    g.globalAlpha = 1;
    text(g, "已领取", 0, 0, { size: 32, color: P.red, stroke: "none" });
    g.restore();
  });
  sg("sign_select.png", 168, 168, (g, w, h) => {
    g.save();
    g.translate(w / 2, h / 2);
    // Ten steps of 36 degrees close the circle. The rays are 82 long and so stay inside the half
    // size of 84.
    for (let i = 0; i < 10; i++) {
      g.rotate(Math.PI / 5);
      poly(g, [0, 0, -12, -82, 12, -82]);
      g.fillStyle = "rgba(255,220,90,0.55)";
      g.fill();
    }
    g.restore();
    radial(g, w / 2, h / 2, 70, "rgba(255,240,170,0.8)", "rgba(255,240,170,0)");
    g.fillRect(0, 0, w, h);
  });

  const ud = at("unlockDrone");
  ud("login_award.png", 600, 560, (g, w, h) => {
    panelBody(g, 20, 60, w - 40, h - 70, P.navyLight, P.cream, 40, 14);
    // The glow reaches from y 60 to 500 and therefore stays on the panel, which spans 60 to 550.
    radial(g, w / 2, h * 0.5, 220, rgba(P.cyan, 0.55), rgba(P.cyan, 0));
    g.fillRect(0, 0, w, h);
    I.drone(g, w / 2, h * 0.52, 300);
    // The title band spans y 20 to 110 and straddles the panel's top edge, so it is drawn after
    // the panel.
    rr(g, 100, 20, w - 200, 90, 30);
    fillStroke(g, P.blue, 5);
    text(g, "无人机", w / 2, 65, { size: 56 });
    text(g, "自动攻击 火力支援", w / 2, h - 70, { size: 36, color: P.navy, stroke: "none" });
  });
  ud("btn_lqwrj.png", 250, 92, captionButton(P.green, "领取无人机", { size: 34 }));
  ud("btn_tywrj.png", 250, 92, captionButton(P.orange, "体验无人机", { video: true, size: 30 }));

  const gd = at("guide");
  gd("player_talk.png", 795, 430, (g, w, h) => {
    // A light bubble, so the story's black and red text reads on it; it spans the text area.
    rr(g, 168, 12, w - 171, h - 64, 46);
    fillStroke(g, "#fff8e6", 6, P.gold);
    // The bubble's tail has the same fill as the bubble and covers its outline where they meet.
    // The round portrait drawn next hides two of the tail's three corners, which makes the tail
    // seem to come from behind it.
    poly(g, [190, h - 120, 130, h - 46, 262, h - 60]);
    fillStroke(g, "#fff8e6", 0);
    // The commander who tells the story.
    circle(g, 100, h - 120, 92);
    fillStroke(g, P.blue, 6);
    circle(g, 100, h - 112, 56);
    fillStroke(g, P.skin, 5);
    // The cap goes over the face to cover the forehead. The curve peaks halfway to its control
    // point, at h - 181, which is where the star is placed; the brim then hides the dome's lower
    // edge.
    g.beginPath();
    g.moveTo(40, h - 132);
    g.quadraticCurveTo(100, h - 230, 160, h - 132);
    g.closePath();
    fillStroke(g, P.greenDark, 5);
    rr(g, 34, h - 146, 132, 22, 8);
    fillStroke(g, shade(P.greenDark, -0.2), 5);
    star(g, 100, h - 180, 18, 5, 0.45);
    fillStroke(g, P.gold, 3);
    circle(g, 80, h - 108, 6);
    fill(g, P.ink);
    circle(g, 120, h - 108, 6);
    fill(g, P.ink);
    g.beginPath();
    // Canvas angles run clockwise from the right, so this arc passes through the bottom and makes
    // a smile.
    g.arc(100, h - 92, 12, 0.3, Math.PI - 0.3);
    stroke(g, P.ink, 4);
  });

  const bx = at("box");
  bx("title.png", 460, 110, titleBanner("幸运宝箱", P.orange));
  bx("img_bg.png", 145, 148, (g, w, h) => {
    rr(g, 4, 4, w - 8, h - 8, 26);
    fillStroke(g, rgba(P.navyLight, 0.9), 4);
    radial(g, w / 2, h / 2, 70, rgba(P.gold, 0.35), rgba(P.gold, 0));
    g.fillRect(0, 0, w, h);
  });
  bx("icon_box.png", 121, 109, (g) => I.chest(g, 60, 60, 112));
  bx("icon_hand.png", 100, 100, (g) => I.finger(g, 50, 50, 92));
  bx("video.png", 96, 80, (g) => I.play(g, 48, 40, 90));
  bx("btn_bg0.png", 350, 130, (g, w, h) => buttonBody(g, 4, 4, w - 8, h - 8, P.green, 40));

  const rw = at("reward");
  rw("btn_mission0.png", 200, 66, tab("每日任务", false));
  rw("btn_mission1.png", 200, 66, tab("每日任务", true));
  rw("btn_achieve0.png", 200, 66, tab("成就", false));
  rw("btn_achieve1.png", 200, 66, tab("成就", true));
  rw("img_red.png", 28, 28, dot(P.red));
  rw("img_reliveLab.png", 420, 80, (g, w, h) => {
    rr(g, 4, 4, w - 8, h - 8, 24);
    fillStroke(g, rgba(P.navy, 0.12), 0);
    text(g, "暂无阵亡的士兵", w / 2, h / 2, { size: 36, color: P.greyDark, stroke: "none" });
  });
  rw("imt_title_health.png", 420, 100, titleBanner("复活士兵", P.green));

  // Bullets drawn as still pictures (boss shots, drone shots, bazooka rockets).
  for (const n of names.bulletImages) {
    pic(reg, `bullet/${n}.png`, 40, 64, (g, w, h) => {
      const c = bulletColour(n);
      ellipse(g, w / 2, h / 2, w * 0.46, h * 0.46);
      // Appending 44 sets the alpha to 68 of 255, about 27 percent. This works as long as
      // bulletColour returns a six-digit hex colour.
      fill(g, `${c}44`);
      // The number picks the shape: 2, 5 and 8 become missiles, while 1, 3 and 4 become round
      // shots with a highlight towards the top.
      if (n % 3 === 2) {
        I.missile(g, w / 2, h / 2, 56, -Math.PI / 2, c);
      } else {
        ellipse(g, w / 2, h / 2, w * 0.26, h * 0.36);
        fillStroke(g, c, 3);
        ellipse(g, w / 2, h * 0.4, w * 0.1, h * 0.16);
        fill(g, "rgba(255,255,255,0.85)");
      }
    });
  }
  // Pictures that data rows name: level banners and guide pointers.
  const banners: Record<string, [string, string]> = {
    wave: ["尸潮来袭！", P.orange],
    elite: ["精英僵尸出现！", P.purple],
    boss: ["首领来袭！", P.red],
  };
  for (const path of names.pictures) {
    // A picture drawn earlier wins over the generic arrow or banner below.
    if (reg.images.has(path)) continue;
    // Takes the file name without folder and extension: "a/b/wave.png" gives "wave". A path
    // without a slash works too, because lastIndexOf returns -1 and the slice then starts at 0.
    const key = path.slice(path.lastIndexOf("/") + 1).replace(/\.\w+$/, "");
    if (/arrow/.test(key)) {
      pic(reg, path, 96, 120, (g) => {
        // The arrow points down, with its tip at (48, 114). The continue below keeps the banner
        // from being drawn for the same path.
        poly(g, [48, 114, 8, 64, 30, 64, 30, 6, 66, 6, 66, 64, 88, 64]);
        fillStroke(g, P.gold, 6);
        poly(g, [40, 14, 40, 64, 46, 64, 46, 14]);
        fill(g, rgba(P.white, 0.5));
      });
      continue;
    }
    // An unlisted name still gets a banner, blue and with the file name itself as its caption.
    const [caption, color] = banners[key] ?? [key, P.blue];
    pic(reg, path, 620, 150, (g, w, h) => {
      rr(g, 6, 24, w - 12, h - 48, 30);
      fillStroke(g, rgba(P.ink, 0.8), 5, color);
      for (const side of [-1, 1]) {
        // With a width of 620 the discs are centred on x 60 and 560. Their radius of 40 leaves 420
        // pixels between them, exactly the caption's maxWidth of w - 200.
        const x = w / 2 + side * (w / 2 - 60);
        circle(g, x, h / 2, 40);
        fillStroke(g, color, 5);
        text(g, "!", x, h / 2 + 2, { size: 56 });
      }
      text(g, caption, w / 2, h / 2, { size: 54, color: P.gold, maxWidth: w - 200 });
    });
  }
}
