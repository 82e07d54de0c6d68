#!/usr/bin/env node
// Starts the local backend and the Expo dev server together, the app pointed at the backend.
// `npm start` serves on loopback for the browser; `npm start -- --phone` also opens both to the
// local network so that Expo Go on a phone reaches them at this machine's address. Any other
// argument (`--port 8090`) is Expo's.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import startArguments from './startArguments.js';
import startEnvironment from './startEnvironment.js';

const { forPhone, expoArgs } = startArguments(process.argv.slice(2));

function lanAddress() {
  for (const addresses of Object.values(networkInterfaces())) {
    for (const address of addresses ?? []) {
      if (address.family === 'IPv4' && !address.internal) return address.address;
    }
  }
  return '127.0.0.1';
}

const { server, expo } = startEnvironment({ forPhone, env: process.env, lanAddress });
const children = [];

function run(command, args, env) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    stopAll();
    process.exitCode = code ?? 0;
  });
  return child;
}

function stopAll() {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
}

process.on('SIGINT', stopAll);
process.on('SIGTERM', stopAll);

// Node itself rather than npx, so that stopping the child stops the server and not a wrapper.
run(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], server);
run(process.execPath, ['node_modules/expo/bin/cli', ...expoArgs], expo);
