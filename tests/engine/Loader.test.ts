/*
 * Runs the loader against an in-memory set of files and checks its cache, its failure flags, the
 * textures it registers and the moment it reports completion. Reads finish through promises, but
 * completion is held back until the engine driver ticks, so a test must let the reads settle and
 * then run a frame. The file table, the log of requested addresses and the loader are made anew
 * before each test, and the global texture store is emptied.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { Handler } from "../../src/engine/Handler";
import { type FetchedFile, Loader } from "../../src/engine/Loader";
import { TextureStore } from "../../src/engine/TextureStore";
import { pngHeader } from "./fixtures/memoryFiles";

let files: Record<string, string | Uint8Array>;
let requested: string[];
let loader: Loader;

/**
 * The address is logged with its version query, but looked up without it. A path absent from the
 * table answers 404 with an empty body instead of rejecting.
 */
function memoryFetch(url: string): Promise<FetchedFile> {
  requested.push(url);
  const body = files[url.split("?")[0]];
  const bytes = typeof body === "string" ? new TextEncoder().encode(body) : body;
  return Promise.resolve({
    ok: body !== undefined,
    status: body !== undefined ? 200 : 404,
    text: async () => (bytes ? new TextDecoder().decode(bytes) : ""),
    // The slice gives each caller a buffer of its own holding exactly these bytes, even if the
    // stored array is a view into a larger one.
    arrayBuffer: async () => (bytes ? bytes.slice().buffer : new ArrayBuffer(0)),
  });
}

/** Lets pending file reads settle, then runs one display frame. */
async function settleAndTick(): Promise<void> {
  // A read passes through several chained promises, so several turns are granted, then one turn of
  // the event loop for work queued outside them. The tick comes last because completion waits for
  // a frame.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setImmediate(r));
  Engine.driver.tick(17);
}

// The table is rebuilt each time, so a test may overwrite or spoil an entry without affecting the
// next.
beforeEach(() => {
  Engine.resetForTests();
  TextureStore.clear();
  loader = new Loader();
  loader.fetcher = memoryFetch;
  requested = [];
  files = {
    "res/data/a.txt": "hello",
    "res/data/b.json": '{"n":1}',
    "res/atlas/common.atlas.json": JSON.stringify({
      image: "common.png",
      size: { w: 64, h: 64 },
      frames: {
        "common/coin.png": { x: 0, y: 0, w: 32, h: 16 },
        "common/gem.png": { x: 32, y: 0, w: 32, h: 32 },
      },
    }),
    "res/atlas/common.png": pngHeader(64, 64),
    "game/bg1.jpg": pngHeader(750, 1334),
  };
});

describe("completion", () => {
  it("arrives on a later frame with progress before it, and the contents in the cache", async () => {
    const events: unknown[] = [];
    // The progress handler is created with false as its last argument because it must run twice,
    // at 1/2 and 2/2; the completion handler may clear itself after its single run. The second
    // file is given as a bare path, and its JSON still arrives parsed.
    loader.load(
      [{ url: "res/data/a.txt", type: "text" }, "res/data/b.json"],
      Handler.create(null, (ok: boolean) => events.push(["done", ok])),
      Handler.create(null, (p: number) => events.push(p), null, false),
    );
    // The settling is written out here without the tick, so that the state between the last
    // progress call and the completion can be checked.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    await new Promise((r) => setImmediate(r));
    expect(events).toEqual([0.5, 1]);
    Engine.driver.tick(17);
    expect(events).toEqual([0.5, 1, ["done", true]]);
    expect(loader.getRes("res/data/a.txt")).toBe("hello");
    expect(loader.getRes("res/data/b.json")).toEqual({ n: 1 });
  });

  it("also comes on a later frame when everything is cached, without fetching again", async () => {
    loader.load("res/data/a.txt");
    await settleAndTick();
    // Emptying the log leaves only what the second load asks for.
    requested = [];
    const done = vi.fn();
    loader.load("res/data/a.txt", done);
    // Callers can rely on completion never arriving inside the load call, cached or not.
    expect(done).not.toHaveBeenCalled();
    Engine.driver.tick(17);
    expect(done).toHaveBeenCalledWith(true);
    expect(requested).toEqual([]);
  });

  it("an empty list completes on the next frame too", () => {
    const done = vi.fn();
    loader.load([], done);
    expect(done).not.toHaveBeenCalled();
    Engine.driver.tick(17);
    expect(done).toHaveBeenCalledOnce();
  });
});

describe("failures", () => {
  it("are logged, flagged and reported as not all loaded", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const done = vi.fn();
    // One good and one missing file: the result is false for the whole load, while the failure
    // flag is kept per file.
    loader.load(["res/data/a.txt", "res/data/missing.txt"], done);
    await settleAndTick();
    expect(done).toHaveBeenCalledWith(false);
    expect(loader.failed("res/data/missing.txt")).toBe(true);
    expect(loader.failed("res/data/a.txt")).toBe(false);
    expect(loader.hasRes("res/data/missing.txt")).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("res/data/missing.txt"));
    warn.mockRestore();
  });

  it("bad JSON counts as a failure, not as loaded", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The file is fetched with status 200 and fails only when parsed.
    files["res/data/b.json"] = "{nope";
    const done = vi.fn();
    loader.load("res/data/b.json", done);
    await settleAndTick();
    expect(done).toHaveBeenCalledWith(false);
    expect(loader.failed("res/data/b.json")).toBe(true);
  });
});

describe("atlases, images and versions", () => {
  it("registers every atlas frame by <dir>/<file>.png and drops them with the atlas", async () => {
    // The atlas is asked for by this name, but what gets fetched is its .atlas.json description
    // and the image that names.
    loader.load("res/atlas/common.atlas");
    await settleAndTick();
    expect(TextureStore.peek("common/coin.png")?.frame.width).toBe(32);
    expect(TextureStore.peek("common/gem.png")?.frame.height).toBe(32);
    // Clearing the atlas takes its frames out of the texture store as well, so no picture outlives
    // its atlas there.
    loader.clearRes("res/atlas/common.atlas");
    expect(TextureStore.has("common/coin.png")).toBe(false);
    expect(loader.hasRes("res/atlas/common.atlas")).toBe(false);
  });

  it("loads a single image under its own path, and announces each image made, for the GPU", async () => {
    const made = vi.fn();
    loader.on(Loader.IMAGE, null, made);
    loader.load([{ url: "game/bg1.jpg", type: "image" }, "res/atlas/common.atlas"]);
    await settleAndTick();
    expect(TextureStore.peek("game/bg1.jpg")?.frame.height).toBe(1334);
    expect(made.mock.calls.map((c) => c[0])).toEqual(
      expect.arrayContaining([
        TextureStore.peek("game/bg1.jpg")?.baseTexture,
        TextureStore.peek("common/coin.png")?.baseTexture,
      ]),
    );
    // Three pictures become available but only two images are made, because both atlas frames
    // share one base texture.
    expect(made).toHaveBeenCalledTimes(2);
  });

  it("a picture asked for while its file is on its way is no miss; one whose file failed is", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Picks out the texture store's own messages; the loader's warnings about failed files go
    // through the same spy.
    const misses = () =>
      warn.mock.calls.map((c) => String(c[0])).filter((m) => m.startsWith("image not loaded"));
    // Three bytes that are no PNG: the description loads, but the atlas image fails.
    files["res/atlas/common.png"] = new Uint8Array([1, 2, 3]);
    // The configuration ties the frame to its atlas, which lets the store know that
    // common/coin.png is on its way.
    loader.init({}, { atlases: { common: ["common/coin.png"] } });
    loader.load(["game/bg1.jpg", { url: "game/gone.jpg", type: "image" }, "res/atlas/common.atlas"]);
    // The atlas configuration tells its frames before its description has come.
    for (const p of ["game/bg1.jpg", "game/gone.jpg", "common/coin.png"])
      expect(TextureStore.get(p)).toBeNull();
    // All three lookups gave null, but a file still being loaded is not reported as missing.
    expect(misses()).toEqual([]);
    await settleAndTick();
    expect(TextureStore.get("game/bg1.jpg")).not.toBeNull();
    for (const p of ["game/gone.jpg", "common/coin.png"]) expect(TextureStore.get(p)).toBeNull();
    // After the frame the same lookups do warn, once for each picture whose file failed. The
    // background has loaded and stays silent.
    expect(misses()).toEqual(["image not loaded: game/gone.jpg", "image not loaded: common/coin.png"]);
    warn.mockRestore();
  });

  it("asks for files with their content hash", async () => {
    loader.init({ "res/data/a.txt": "0badc0de", "res/atlas/common.png": "12345678" });
    loader.load(["res/data/a.txt", "res/atlas/common.atlas"]);
    await settleAndTick();
    expect(requested).toContain("res/data/a.txt?v=0badc0de");
    expect(requested).toContain("res/atlas/common.png?v=12345678");
    // The description has no entry in the version table, so it is asked for without a query, while
    // its image carries its own hash.
    expect(requested).toContain("res/atlas/common.atlas.json");
  });

  it("an atlas frame asked for as an image loads its atlas, by the atlas configuration", async () => {
    loader.init({}, { atlases: { common: ["common/coin.png"] }, unpacked: ["game/bg1.jpg"] });
    // The configuration's key "common" is turned into the atlas path under res/atlas.
    expect(loader.atlasOf("common/coin.png")).toBe("res/atlas/common.atlas");
    const done = vi.fn();
    loader.load({ url: "common/coin.png", type: "image" }, done);
    // Two rounds of reads and frames, since the atlas is loaded on behalf of the picture and may
    // need more than one.
    await settleAndTick();
    await settleAndTick();
    expect(done).toHaveBeenCalledWith(true);
    // The gem was neither asked for nor listed in the configuration; its presence shows that the
    // whole atlas came in.
    expect(TextureStore.has("common/gem.png")).toBe(true);
  });

  it("loadConfig reads version.json, then fileconfig.json, then completes on a frame", async () => {
    files["version.json"] = JSON.stringify({ "res/data/a.txt": "abcdef12" });
    files["fileconfig.json"] = JSON.stringify({ atlases: { common: ["common/coin.png"] } });
    const done = vi.fn();
    loader.loadConfig(done);
    await settleAndTick();
    expect(done).toHaveBeenCalledOnce();
    // The order matters: the version table is requested before the file configuration.
    expect(requested.slice(0, 2)).toEqual(["version.json", "fileconfig.json"]);
    expect(loader.url("res/data/a.txt")).toBe("res/data/a.txt?v=abcdef12");
    expect(loader.atlasOf("common/coin.png")).toBe("res/atlas/common.atlas");
  });
});
