import type { HostGlobal } from "../../../src/platform/PlatformEnv";

export interface ShellCall {
  method: string;
  /** The raw argument (JSON text, a number or nothing). */
  arg: string | number | undefined;
  /** The argument read as JSON, when it is JSON text. */
  json: Record<string, any> | null;
}

/**
 * A native app shell for tests: records every bridge call, answers none by itself, and lets the test
 * answer calls, raise ad events and press the back key through the entry points the game installs.
 */
export class FakeNativeShell {
  readonly calls: ShellCall[] = [];
  readonly madeClasses: string[] = [];
  backHandler: (() => void) | null = null;
  resolution: unknown = "1334*750";

  constructor(
    readonly host: HostGlobal,
    readonly osName: string = "android",
    readonly options: { backKey?: boolean; deviceInfo?: boolean } = {},
  ) {}

  /** The object the game finds on the page global. */
  shellObject(): Record<string, unknown> {
    const shell: Record<string, unknown> = {
      os: () => this.osName,
      createClass: (name: string) => {
        this.madeClasses.push(name);
        return {
          call: (method: string, arg?: string | number) => {
            let json: Record<string, any> | null = null;
            if (typeof arg === "string") {
              try {
                json = JSON.parse(arg);
              } catch {
                json = null;
              }
            }
            this.calls.push({ method, arg, json });
          },
        };
      },
    };
    if (this.options.backKey !== false) shell.setBackKeyHandler = (fn: () => void) => (this.backHandler = fn);
    if (this.options.deviceInfo !== false) shell.getDeviceInfo = () => ({ resolution: this.resolution });
    return shell;
  }

  install(globalName = "nativeShell"): this {
    this.host[globalName] = this.shellObject();
    return this;
  }

  pressBack(): void {
    this.backHandler?.();
  }

  callsOf(method: string, type?: string): ShellCall[] {
    return this.calls.filter((c) => c.method === method && (type === undefined || c.json?.type === type));
  }

  last(method: string, type?: string): ShellCall | undefined {
    const list = this.callsOf(method, type);
    return list[list.length - 1];
  }

  /** Sends the shell's answer to a call (by its signature) through the game's entry point. */
  answer(callbackSign: string, callbackName: "success" | "fail" | "complete", objectData?: unknown): void {
    this.message({ callbackSign, callbackName, objectData });
  }

  /** Answers the latest call of a method (and operate type) with the given handler names in order. */
  answerLast(method: string, type: string | undefined, ...names: ("success" | "fail" | "complete")[]): void {
    const call = this.last(method, type);
    if (!call?.json) throw new Error(`no ${method} ${type ?? ""} call to answer`);
    for (const n of names) this.answer(call.json.callbackSign, n);
  }

  /** Raises a host ad event. */
  event(eventName: string, data: unknown): void {
    this.message({ method: "onNavite", objectData: { eventName, data } });
  }

  adState(
    kind: "Video" | "Banner" | "Interstitial" | "Native",
    adUnitId: string,
    state: string,
    data?: unknown,
  ): void {
    this.event(`on${kind}AdStateChange`, { adUnitId, state, data });
  }

  message(info: unknown): void {
    const entry = this.host.onBridgeCallBack;
    if (typeof entry !== "function") throw new Error("no bridge entry point installed");
    entry(info);
  }

  videoResult(info: unknown): void {
    const entry = this.host.onVideoResult;
    if (typeof entry !== "function") throw new Error("no video entry point installed");
    entry(info);
  }
}
