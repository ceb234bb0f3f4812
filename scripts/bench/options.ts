/** The bench's command line. */
export interface Options {
  /** The lines asked for, by their ids as the lines spell them; empty for every line. */
  lines: string[];
  runs: number;
  build: boolean;
  places: number;
}

/** Reads the arguments; a line is named by its id in any case ("b5", "B1s", "heap"). */
export function parseArgs(args: readonly string[], lineIds: readonly string[]): Options {
  const options: Options = { lines: [], runs: 5, build: true, places: 50_000 };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    const line = lineIds.find((id) => id.toLowerCase() === arg.toLowerCase());
    if (arg === '--runs' || arg === '--places') {
      const value = Number(args[++i]);
      if (!Number.isInteger(value) || value < 1) {
        throw new Error(`${arg} needs a whole number above 0`);
      }
      options[arg === '--runs' ? 'runs' : 'places'] = value;
    } else if (arg === '--no-build') {
      options.build = false;
    } else if (line) {
      if (!options.lines.includes(line)) {
        options.lines.push(line);
      }
    } else {
      throw new Error(
        `unknown argument "${arg}" (lines ${lineIds.join(' ')}, --runs N, --places N, --no-build)`,
      );
    }
  }
  return options;
}
