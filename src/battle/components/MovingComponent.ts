import { GameAni } from "../../core/Enums";
import { Component } from "../Component";

/** A component that walks or flies its role, with the move animation asked for once per stretch of moving. */
export abstract class MovingComponent extends Component {
  /** The move animation is playing. */
  isMoving = false;

  playMove(): void {
    if (this.isMoving) return;
    this.isMoving = true;
    this.entity?.playAnimation(GameAni.Move, true);
  }

  stopMove(): void {
    this.isMoving = false;
  }
}
