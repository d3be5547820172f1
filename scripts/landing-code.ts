/**
 * The code files of the screens a shopper lands on from an address (a shared product or list
 * link), beyond what the first page loads anyway. index.html's preload script asks for them
 * at once, beside the entry, instead of after the entry has run and rendered its fallback.
 */
import type { Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/** Where a landing screen's module is, as the bundle names it (relative to the project). */
export interface LandingScreens {
  readonly list: string;
  readonly detail: string;
}

export interface LandingFiles {
  /** Script files, preloaded as modules. */
  readonly scripts: string[];
  /** Their style sheets, preloaded as styles; the app adds them when it imports the screen. */
  readonly styles: string[];
}

export type LandingCode = Record<keyof LandingScreens, LandingFiles>;

interface ChunkMeta {
  readonly viteMetadata?: { readonly importedCss?: Set<string> };
}

function chunksOf(bundle: OutputBundle): OutputChunk[] {
  return Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
}

/** A chunk and every chunk it imports statically, by file name. */
function closure(start: OutputChunk, byFile: Map<string, OutputChunk>, into: Set<string>): Set<string> {
  const stack = [start];
  while (stack.length > 0) {
    const chunk = stack.pop()!;
    if (into.has(chunk.fileName)) continue;
    into.add(chunk.fileName);
    for (const file of chunk.imports) {
      const next = byFile.get(file);
      if (next) stack.push(next);
    }
  }
  return into;
}

/** A chunk's style sheets, by file name. */
function stylesOf(chunk: OutputChunk | undefined): string[] {
  return [...((chunk as ChunkMeta | undefined)?.viteMetadata?.importedCss ?? [])];
}

/** The bundle's chunks by file name, and the files the first page loads (the entries' closure). */
function firstPage(bundle: OutputBundle) {
  const chunks = chunksOf(bundle);
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const initial = new Set<string>();
  for (const entry of chunks.filter((chunk) => chunk.isEntry)) closure(entry, byFile, initial);
  return { chunks, byFile, initial };
}

/** The files a module's chunk needs beyond the first page's; it must have a chunk of its own. */
function ownFiles(bundle: OutputBundle, module: string, base: string): LandingFiles {
  const { chunks, byFile, initial } = firstPage(bundle);
  const start = chunks.find((chunk) => chunk.facadeModuleId?.replaceAll('\\', '/').endsWith(`/${module}`));
  if (!start)
    throw new Error(`No chunk of its own holds ${module}: it is missing or bundled into another file`);
  const own = [...closure(start, byFile, new Set())].filter((file) => !initial.has(file));
  const styles = own.flatMap((file) => stylesOf(byFile.get(file)));
  return { scripts: own.map((file) => base + file), styles: styles.map((file) => base + file) };
}

export function landingCode(bundle: OutputBundle, screens: LandingScreens, base: string): LandingCode {
  return { list: ownFiles(bundle, screens.list, base), detail: ownFiles(bundle, screens.detail, base) };
}

/**
 * The script files of each language loaded on demand, by language code: start-up waits for
 * the stored one, so index.html asks for it beside the entry. A language module bundled into
 * the first page's files is refused: that is the size it must not add.
 */
export function languageCode(
  bundle: OutputBundle,
  modules: Readonly<Record<string, string>>,
  base: string,
): Record<string, string[]> {
  return Object.fromEntries(
    Object.entries(modules).map(([code, module]) => {
      const { scripts } = ownFiles(bundle, module, base);
      if (scripts.length === 0)
        throw new Error(`The ${code} texts (${module}) are part of the first page's files`);
      return [code, scripts];
    }),
  );
}

/**
 * Every script and style file the first page does not load (the other screens, the language
 * tables), for the app to prefetch once the page is up. The push SDK's chunk runs only in the
 * phone shells, which have their files on the device.
 */
export function laterFiles(bundle: OutputBundle, base: string): string[] {
  const { chunks, byFile, initial } = firstPage(bundle);
  const initialStyles = new Set([...initial].flatMap((file) => stylesOf(byFile.get(file))));
  const later = chunks.filter((chunk) => !initial.has(chunk.fileName) && !/onesignal/.test(chunk.fileName));
  const styles = new Set(later.flatMap(stylesOf));
  return [
    ...later.map((chunk) => chunk.fileName),
    ...[...styles].filter((file) => !initialStyles.has(file)),
  ].map((file) => base + file);
}
