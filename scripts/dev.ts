// Starts the stand-in server with its demo accounts and the app's dev server pointed at it.
import { spawn } from "node:child_process";
import { STAND_IN_PORT, STAND_IN_URL } from "../e2e/support/ports";

const children = [
  spawn("npx", ["tsx", "stand-in/main.ts", "--port", String(STAND_IN_PORT)], { stdio: "inherit" }),
  spawn("npx", ["vite", "--port", "5173", "--strictPort"], {
    stdio: "inherit",
    env: { ...process.env, VITE_API_BASE: STAND_IN_URL },
  }),
];

console.log(
  `\nOpen http://localhost:5173 (stand-in server at ${STAND_IN_URL}; the stand-in lists the demo accounts)\n`,
);

const stop = () => {
  for (const child of children) child.kill("SIGTERM");
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
for (const child of children) child.on("exit", stop);
