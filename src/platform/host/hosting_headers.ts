/**
 * The response headers of public/_headers, in the format static hosts read: a line with a path
 * (`*` matches anything) starts a block, and the indented `Name: value` lines under it are sent
 * with every file the path matches. The preview server reads the same file, so it sends what a
 * host would.
 */
export interface HeaderBlock {
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
}

export function parseHeadersFile(text: string): HeaderBlock[] {
  const blocks: { path: string; headers: Record<string, string> }[] = [];
  for (const line of text.split("\n")) {
    if (line.trim() === "" || line.trimStart().startsWith("#")) continue;
    if (!/^\s/.test(line)) {
      blocks.push({ path: line.trim(), headers: {} });
      continue;
    }
    const colon = line.indexOf(":");
    const block = blocks.at(-1);
    if (block && colon > 0) block.headers[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
  }
  return blocks;
}

function pathMatches(pattern: string, path: string): boolean {
  const source = pattern
    .split("*")
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, "\\$&"))
    .join(".*");
  return new RegExp(`^${source}$`).test(path);
}

/** Every header of the blocks whose path matches `path` (without its query), later blocks last. */
export function headersFor(blocks: readonly HeaderBlock[], path: string): Record<string, string> {
  const bare = path.split("?")[0] ?? path;
  const headers: Record<string, string> = {};
  for (const block of blocks) if (pathMatches(block.path, bare)) Object.assign(headers, block.headers);
  return headers;
}
