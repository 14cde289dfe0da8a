// Runs a few long-lived tools side by side and stops them together, whole process trees included.
// Children stay in our process group, so a group-wide kill (a terminal's Ctrl-C, Playwright's
// web server shutdown) reaches every one of them even if this process dies first.
import { execFileSync, spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

const GRACE_MS = 5000;
const COLOURS = ['\x1b[36m', '\x1b[35m', '\x1b[33m', '\x1b[32m'];
const RESET = '\x1b[0m';

export class ChildGroup {
  #children = [];
  #stopping = null;
  #resolveStopped = () => {};
  #prefixWidth;

  /** Resolves with the exit code once every child has been stopped. */
  stopped = new Promise((resolve) => {
    this.#resolveStopped = resolve;
  });

  constructor({ prefixWidth = 7 } = {}) {
    this.#prefixWidth = prefixWidth;
  }

  get isStopping() {
    return this.#stopping !== null;
  }

  /** Starts `command args` with its output prefixed by `name`; if it exits on its own, everything stops. */
  start(name, command, args, { env = {}, cwd } = {}) {
    if (this.#stopping) throw new Error(`cannot start ${name}: shutting down`);
    const useColour = process.stdout.isTTY && !process.env.NO_COLOR;
    const childEnv = { ...process.env, ...env };
    // Piped output loses the tools' colours; keep them when we print to a terminal.
    if (useColour && childEnv.FORCE_COLOR === undefined) childEnv.FORCE_COLOR = '1';
    const child = spawn(command, args, { cwd, env: childEnv, stdio: ['ignore', 'pipe', 'pipe'] });
    const colour = useColour ? COLOURS[this.#children.length % COLOURS.length] : '';
    const prefix = `${colour}${`[${name}]`.padEnd(this.#prefixWidth + 2)}${colour ? RESET : ''} `;
    pipeLines(child.stdout, process.stdout, prefix);
    pipeLines(child.stderr, process.stderr, prefix);

    const exited = new Promise((resolve) => {
      child.once('exit', (code, signal) => resolve({ code, signal }));
      child.once('error', (error) => {
        process.stderr.write(`${prefix}could not start: ${error.message}\n`);
        if (child.pid === undefined) resolve({ code: 1, signal: null });
      });
    });
    this.#children.push({ name, child, exited });
    void exited.then(({ code, signal }) => {
      if (this.#stopping) return;
      process.stderr.write(`${prefix}exited (${signal ?? `code ${code}`}); stopping the others\n`);
      // A server that ends by itself is a failure even when it reports success.
      void this.stop(code ? code : 1);
    });
    return child;
  }

  /** Stops on Ctrl-C, SIGTERM and a closed terminal; a second signal kills at once. */
  handleSignals() {
    for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
      process.on(signal, () => {
        if (this.#stopping) {
          killTree('SIGKILL');
          return;
        }
        void this.stop(0);
      });
    }
    return this;
  }

  /** Stops every child tree: SIGTERM, then SIGKILL for whatever is left after a grace period. */
  stop(code = 0) {
    this.#stopping ??= (async () => {
      // Take the tree before anything exits: a process whose parent is gone can no longer be found.
      const tree = descendantsOf(process.pid);
      signalAll(tree, 'SIGTERM');
      const deadline = Date.now() + GRACE_MS;
      let alive = livePids(tree);
      while (alive.length > 0 && Date.now() < deadline) {
        await sleep(100);
        alive = livePids(tree);
      }
      if (alive.length > 0) process.stderr.write(`still running after ${GRACE_MS} ms, killing: ${alive.join(' ')}\n`);
      signalAll([...new Set([...alive, ...descendantsOf(process.pid)])], 'SIGKILL');
      await Promise.all(this.#children.map((entry) => entry.exited));
      this.#resolveStopped(code);
      return code;
    })();
    return this.#stopping;
  }
}

function pipeLines(stream, out, prefix) {
  const lines = createInterface({ input: stream, crlfDelay: Infinity });
  lines.on('line', (line) => out.write(`${prefix}${line}\n`));
}

/** Every live process below `rootPid`, deepest last. */
function descendantsOf(rootPid) {
  const table = processTable();
  const found = [];
  const queue = [rootPid];
  while (queue.length > 0) {
    const parent = queue.shift();
    for (const row of table) {
      if (row.ppid === parent && !row.zombie) {
        found.push(row.pid);
        queue.push(row.pid);
      }
    }
  }
  return found;
}

function livePids(pids) {
  const live = new Set(processTable().filter((row) => !row.zombie).map((row) => row.pid));
  return pids.filter((pid) => live.has(pid));
}

function processTable() {
  let text;
  try {
    text = execFileSync('ps', ['-A', '-o', 'pid=,ppid=,stat='], { encoding: 'utf8' });
  } catch {
    return [];
  }
  return text
    .split('\n')
    .map((line) => line.trim().split(/\s+/))
    .filter((cols) => cols.length >= 3)
    .map(([pid, ppid, stat]) => ({ pid: Number(pid), ppid: Number(ppid), zombie: stat.startsWith('Z') }));
}

function killTree(signal) {
  signalAll(descendantsOf(process.pid), signal);
}

function signalAll(pids, signal) {
  for (const pid of pids) {
    try {
      process.kill(pid, signal);
    } catch {
      // Already gone.
    }
  }
}

function sleep(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
