import { spawn } from 'node:child_process';

export interface StepResult {
  name: string;
  code: number;
  output: string;
}

export interface StepOptions {
  cwd: string;
  env?: Record<string, string>;
  /** Buffer the output and print it when the step ends, so parallel steps do not interleave. */
  quiet?: boolean;
}

/** Runs one command of a workflow, streaming or buffering its output, and never throws. */
export function runStep(
  name: string,
  command: string,
  args: string[],
  options: StepOptions,
): Promise<StepResult> {
  return new Promise((done) => {
    const child = spawn(command, args, {
      cwd: options.cwd,
      env: { ...process.env, ...options.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const take = (chunk: Buffer) => {
      const text = chunk.toString();
      output += text;
      if (!options.quiet) process.stdout.write(text);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('error', (error) => {
      output += String(error);
    });
    child.on('close', (code) => {
      if (options.quiet && code !== 0) process.stdout.write(output);
      done({ name, code: code ?? 1, output });
    });
  });
}
