/*
 * Finds the browser executable to drive: an explicit CHROMIUM_PATH wins or throws, else the PATH
 * folders are searched, and undefined leaves the caller to install one or show INSTALL_HINT.
 */
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    // Folders can carry the execute bit too, so being a regular file is checked as well.
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The Chromium to drive: CHROMIUM_PATH when set (it must exist), else chromium or chromium-browser on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const given = env.CHROMIUM_PATH;
  if (given) {
    if (!isExecutable(given)) throw new Error(`CHROMIUM_PATH=${given} is not an executable file`);
    return given;
  }
  const dirs = (env.PATH ?? '').split(path.delimiter).filter((d) => d !== '');
  // Names are the outer loop, so chromium in the last folder beats chromium-browser in the first.
  for (const name of NAMES)
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  return undefined;
}

export const INSTALL_HINT =
  'Chromium was not found. Install it (Debian/Ubuntu: "sudo apt-get install -y chromium"), ' +
  'or point CHROMIUM_PATH at a Chromium or Chrome executable.';
