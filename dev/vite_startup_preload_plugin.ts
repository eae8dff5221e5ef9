// Production builds: the first screen's code is fetched while the start-up steps run, instead of
// after them, so no chunk waits for the code that discovers it. Chunks every start needs get a
// <link rel="modulepreload"> in the page, and their style sheets a <link rel="stylesheet">: a lazy
// page's loader waits for its style sheets unless the page already holds them. For each possible
// first screen the page carries the list of its chunks and style sheets (`FIRST_SCREEN_CHUNKS_ID`),
// which start-up preloads once it knows which one is likely.
import type { HtmlTagDescriptor, Plugin, Rolldown } from "vite";

const FIRST_SCREEN_CHUNKS_ID = "first-screen-chunks";

export interface StartupPreloads {
  /** Modules every start runs (the Capacitor web implementations of the start-up steps). */
  readonly always: readonly RegExp[];
  /** Per first screen, the modules of its page. */
  readonly screens: Readonly<Record<string, readonly RegExp[]>>;
  /**
   * Screens whose chunks the page preloads itself, before any code runs: the first launch's screen,
   * which would otherwise wait for start-up to read the preferences before its code is asked for.
   */
  readonly eager?: readonly string[];
}

function chunksOf(bundle: Rolldown.OutputBundle): Rolldown.OutputChunk[] {
  return Object.values(bundle).filter((item): item is Rolldown.OutputChunk => item.type === "chunk");
}

export function startupPreloadPlugin(preloads: StartupPreloads): Plugin {
  let base = "/";
  return {
    name: "startup-preload",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx): HtmlTagDescriptor[] {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = chunksOf(bundle);
        const entry = chunks.find((c) => c.isEntry);
        // Vite already preloads what the entry imports statically, and links the entry's style sheets.
        const loaded = new Set<string>(
          entry ? [entry.fileName, ...entry.imports, ...(entry.viteMetadata?.importedCss ?? [])] : [],
        );
        // The chunks holding any of the modules, with every chunk they import, minus those loaded
        // anyway; then the style sheets of those chunks.
        const closure = (modules: readonly RegExp[], skip: ReadonlySet<string>): string[] => {
          const found: string[] = [];
          const sheets = new Set<string>();
          const seen = new Set(skip);
          const add = (fileName: string) => {
            const chunk = bundle[fileName];
            if (seen.has(fileName) || chunk?.type !== "chunk") return;
            seen.add(fileName);
            found.push(`${base}${fileName}`);
            for (const dep of chunk.imports) add(dep);
            // After the sheets of what it imports, as the cascade had them when loaded on first use.
            for (const sheet of chunk.viteMetadata?.importedCss ?? []) sheets.add(`${base}${sheet}`);
          };
          for (const chunk of chunks) {
            if (chunk.moduleIds.some((id) => modules.some((m) => m.test(id)))) add(chunk.fileName);
          }
          return [...found, ...[...sheets].filter((sheet) => !skip.has(sheet.slice(base.length)))];
        };
        const eager = Object.entries(preloads.screens)
          .filter(([screen]) => preloads.eager?.includes(screen))
          .flatMap(([, modules]) => modules);
        const always = closure([...preloads.always, ...eager], loaded);
        const alwaysFiles = new Set([...loaded, ...always.map((href) => href.slice(base.length))]);
        const screens = Object.fromEntries(
          Object.entries(preloads.screens).map(([screen, modules]) => [screen, closure(modules, alwaysFiles)]),
        );
        return [
          ...always.map(
            (href): HtmlTagDescriptor => ({
              tag: "link",
              attrs: { rel: href.endsWith(".css") ? "stylesheet" : "modulepreload", crossorigin: true, href },
              injectTo: "head",
            }),
          ),
          {
            tag: "script",
            attrs: { type: "application/json", id: FIRST_SCREEN_CHUNKS_ID },
            children: JSON.stringify(screens),
            injectTo: "head",
          },
        ];
      },
    },
  };
}

/**
 * Production builds: the start-up's chunks, and every chunk of a page or of what pages share, ask V8 to
 * compile every function they hold while the chunk streams in, off the main thread. Compiled lazily,
 * each function was compiled on the main thread at its first call: the start-up's (most of React
 * among them) before the first paint, a page's within the tap that first opens it. The few large
 * libraries a feature loads for itself (`lazyCompiledAboveBytes`) are left to compile as called.
 */
export function compileHintPlugin(lazyCompiledAboveBytes = 150_000): Plugin {
  const HINT = "//# allFunctionsCalledOnLoad\n";
  return {
    name: "compile-hint",
    apply: "build",
    generateBundle: {
      // After Vite's own rewrite of the chunks' code in this same hook.
      order: "post",
      handler(_options, bundle) {
        const chunks = chunksOf(bundle);
        // What every start runs: the entry and the chunks it imports statically (React among them).
        const startup = new Set(
          chunks.filter((chunk) => chunk.isEntry).flatMap((chunk) => [chunk.fileName, ...chunk.imports]),
        );
        for (const chunk of chunks) {
          if (!startup.has(chunk.fileName) && chunk.code.length > lazyCompiledAboveBytes) continue;
          chunk.code = HINT + chunk.code;
          // One line more above the code: the source map's lines move down by one.
          const mapAsset = bundle[`${chunk.fileName}.map`];
          if (mapAsset?.type === "asset" && typeof mapAsset.source === "string") {
            const map = JSON.parse(mapAsset.source) as { mappings: string };
            map.mappings = `;${map.mappings}`;
            mapAsset.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}

/**
 * Production builds: the page names the start-up's scripts largest first, ahead of the entry's own
 * script. They are requested in the order the page names them and arrive in about that order, and
 * React's chunk, the largest, takes the longest to compile: named last, as Vite names it, it arrived
 * last and every other chunk waited for its compile.
 */
export function largestChunksFirstPlugin(): Plugin {
  return {
    name: "largest-chunks-first",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const bundle = ctx.bundle;
        return bundle ? largestChunksFirst(html, bundle) : html;
      },
    },
  };
}

const SCRIPT_TAG =
  /<(?:script type="module"|link rel="modulepreload")[^>]*\s(?:src|href)="([^"]+)"[^>]*>(?:<\/script>)?\n?/g;

/** The page with its module script and module preloads moved to the first one's place, largest first. */
export function largestChunksFirst(html: string, bundle: Rolldown.OutputBundle): string {
  const tags = [...html.matchAll(SCRIPT_TAG)];
  const first = tags[0]?.index;
  if (first === undefined || tags.length < 2) return html;
  const size = (href: string) => {
    const chunk = bundle[href.replace(/^\//, "")];
    return chunk?.type === "chunk" ? chunk.code.length : 0;
  };
  const ordered = [...tags].sort((a, b) => size(b[1] ?? "") - size(a[1] ?? "")).map((m) => m[0]);
  const rest = html.replace(SCRIPT_TAG, "");
  return `${rest.slice(0, first)}${ordered.join("")}${rest.slice(first)}`;
}
