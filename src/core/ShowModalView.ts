import { Handler } from "../engine/Handler";
import { ShowModalViewUI } from "../ui/item/ShowModalViewUI";

/** One button of the modal dialog. */
export interface ModalButton {
  title?: string;
  callback?: Handler | (() => void) | null;
}

export interface ModalInfo {
  title?: string;
  content?: string;
  btnArr?: ModalButton[];
}

/**
 * The game's message box: a title, a text and one button (fewer than two entries) or a cancel and an
 * ok button. A press closes the dialog first, then runs the pressed entry's callback.
 */
export class ShowModalView extends ShowModalViewUI {
  m_title: string;
  m_content: string;
  m_showArr: ModalButton[];

  constructor(showInfo?: ModalInfo | null) {
    super();
    this.m_title = showInfo?.title ?? "";
    this.m_content = showInfo?.content ?? "";
    this.m_showArr = Array.isArray(showInfo?.btnArr) ? showInfo.btnArr : [];
    this.cancelBtn.on("click", this, this.onCancel);
    this.okBtn.on("click", this, this.onOk);
    this.defaultBtn.on("click", this, this.onDefault);
    this.cancelBtn.visible = false;
    this.okBtn.visible = false;
    this.defaultBtn.visible = false;
    this.titleLab.text = this.m_title;
    this.contentLab.text = this.m_content;
    if (this.m_showArr.length >= 2) {
      this.cancelBtn.visible = true;
      this.cancelBtn.label = this.entry(0).title;
      this.okBtn.visible = true;
      this.okBtn.label = this.entry(1).title;
    } else {
      this.defaultBtn.visible = true;
      this.defaultBtn.label = this.entry(0).title;
    }
  }

  private entry(i: number): { title: string; callback: ModalButton["callback"] } {
    const e = this.m_showArr[i];
    return { title: e?.title == null ? "" : String(e.title), callback: e?.callback ?? null };
  }

  private onCancel(): void {
    this.pressed(0);
  }

  private onOk(): void {
    this.pressed(1);
  }

  private onDefault(): void {
    this.pressed(0);
  }

  private pressed(i: number): void {
    const cb = this.entry(i).callback;
    this.close();
    if (cb instanceof Handler) cb.run();
    else if (typeof cb === "function") cb();
  }

  /** Unregisters the buttons and removes the dialog. */
  close(): void {
    if (this.destroyed) return;
    this.cancelBtn.off("click", this, this.onCancel);
    this.okBtn.off("click", this, this.onOk);
    this.defaultBtn.off("click", this, this.onDefault);
    this.destroy();
  }
}
