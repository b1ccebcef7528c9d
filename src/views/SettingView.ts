import { GameConst } from "../core/GameConst";
import { GUIConfig, type GUIEntry } from "../core/GUIConfig";
import { SoundManager } from "../core/SoundManager";
import { Engine } from "../engine/Engine";
import { SettingViewUI } from "../ui/SettingViewUI";
import { DialogBase } from "./DialogBase";

/** The music comes back this long after it is switched on, from the start of the track. */
export const MUSIC_RESTART_MS = 100;

/**
 * Music and sound switches and the client version. A switch is on while its volume is not 0; the
 * dialog writes only the volumes 1 and 0, which the sound manager keeps in local storage.
 */
export class SettingView extends DialogBase(SettingViewUI) {
  protected get entry(): GUIEntry {
    return GUIConfig.Setting;
  }

  init(): void {
    this.onClick(this.closeBtn, this.onClose);
    this.onClick(this.musicBtn, this.onMusic);
    this.onClick(this.soundBtn, this.onSound);
    this.versionLabel.text = `v ${GameConst.ClientVer}`;
    this.updateTicks();
  }

  override uninit(): void {
    // The restart belongs to the dialog: closed before it fires, the music stays silent.
    Engine.timer.cancel(this, this.restartMusic);
    super.uninit();
  }

  private get sound(): SoundManager {
    return SoundManager.Instance;
  }

  private updateTicks(): void {
    this.musicCheckImage.visible = this.sound.getMusicVolume() !== 0;
    this.soundCheckImage.visible = this.sound.getSoundVolume() !== 0;
  }

  private onSound(): void {
    const sound = this.sound;
    sound.playUIClick();
    const volume = sound.getSoundVolume() === 0 ? 1 : 0;
    sound.setSoundVolume(volume);
    sound.setSoundMute(volume === 0);
    this.updateTicks();
  }

  private onMusic(): void {
    const sound = this.sound;
    sound.playUIClick();
    const volume = sound.getMusicVolume() === 0 ? 1 : 0;
    sound.setMusicVolume(volume);
    sound.setMusicMute(volume === 0);
    if (volume > 0.3) {
      sound.stopMusic();
      Engine.timer.after(MUSIC_RESTART_MS, this, this.restartMusic);
    }
    this.updateTicks();
  }

  private restartMusic(): void {
    if (!this.closed) this.sound.playBgm();
  }

  private onClose(): void {
    this.sound.playUIClick();
    this.closeSelf();
  }
}
