import type { Ctx } from "./draw";

/** A bone of a simple rig, in skeleton units (y up), relative to its parent. */
export interface RigBone {
  name: string;
  parent?: string;
  x?: number;
  y?: number;
  rotation?: number;
}

/** A picture on a bone: `ox`/`oy` place its centre from the bone, `w`/`h` its size in skeleton units. */
export interface RigPart {
  slot: string;
  bone: string;
  /** Attachment name inside the slot; the slot shows it at rest unless `hidden`. */
  name: string;
  w: number;
  h: number;
  ox: number;
  oy: number;
  rotation?: number;
  hidden?: boolean;
  draw: (g: Ctx) => void;
}

export interface Rig {
  bones: RigBone[];
  parts: RigPart[];
}

/** World rest position and rotation of every bone (no animation applied). */
export function restPose(bones: RigBone[]): Map<string, { x: number; y: number; rot: number }> {
  const out = new Map<string, { x: number; y: number; rot: number }>();
  for (const b of bones) {
    const p = b.parent ? out.get(b.parent)! : { x: 0, y: 0, rot: 0 };
    const r = (p.rot * Math.PI) / 180;
    const lx = b.x ?? 0;
    const ly = b.y ?? 0;
    out.set(b.name, {
      x: p.x + lx * Math.cos(r) - ly * Math.sin(r),
      y: p.y + lx * Math.sin(r) + ly * Math.cos(r),
      rot: p.rot + (b.rotation ?? 0),
    });
  }
  return out;
}

/** Draws a rig in its rest pose into a context whose origin is the skeleton origin (y down). */
export function drawRest(g: Ctx, rig: Rig, scale: number): void {
  const pose = restPose(rig.bones);
  for (const part of rig.parts) {
    if (part.hidden) continue;
    const b = pose.get(part.bone)!;
    const r = (b.rot * Math.PI) / 180;
    const cx = b.x + part.ox * Math.cos(r) - part.oy * Math.sin(r);
    const cy = b.y + part.ox * Math.sin(r) + part.oy * Math.cos(r);
    g.save();
    g.translate(cx * scale, -cy * scale);
    g.rotate(-r - ((part.rotation ?? 0) * Math.PI) / 180);
    g.scale(scale, scale);
    g.translate(-part.w / 2, -part.h / 2);
    part.draw(g);
    g.restore();
  }
}
