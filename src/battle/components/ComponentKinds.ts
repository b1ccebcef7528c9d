import { ComponentType } from "../../core/Enums";
import { Component } from "../Component";
import { ArrowAIComponent } from "./ArrowAIComponent";
import { MissileAIComponent } from "./MissileAIComponent";
import { MoveComponent } from "./MoveComponent";

export type ComponentClass = new () => Component;

const registered = new Map<ComponentType | string, ComponentClass>();
let builtInsAdded = false;

/** Built lazily: the classes may still be loading when this module is. */
function addBuiltIns(): void {
  if (builtInsAdded) return;
  builtInsAdded = true;
  const builtIns: [ComponentType, ComponentClass][] = [
    [ComponentType.Move, MoveComponent],
    [ComponentType.ArrowAI, ArrowAIComponent],
    [ComponentType.MissileAI, MissileAIComponent],
  ];
  for (const [type, Cls] of builtIns) if (!registered.has(type)) registered.set(type, Cls);
}

/**
 * The component class of each kind. Kinds whose behaviour lives elsewhere register their class here
 * when their module loads; a kind without a class gets the plain `Component`, which does nothing.
 */
export const ComponentKinds = {
  register(type: ComponentType, Cls: ComponentClass): void {
    registered.set(type, Cls);
  },

  classOf(type: ComponentType | string): ComponentClass {
    addBuiltIns();
    return registered.get(type) ?? Component;
  },

  /** A new component of the kind, its `type` set. */
  create(type: ComponentType): Component {
    const Cls = ComponentKinds.classOf(type);
    const c = new Cls();
    c.type = type;
    return c;
  },
};
