import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: [
            "src/**/*.test.ts",
            "stand-in/**/*.test.ts",
            "scripts/**/*.test.ts",
            "e2e/support/**/*.test.ts",
          ],
        },
      },
      {
        extends: true,
        test: {
          name: "dom",
          environment: "jsdom",
          include: ["src/**/*.test.tsx"],
          // Whole screens drawn in a DOM written in JavaScript: a busy machine takes seconds for the
          // heaviest, so the default 5 s would fail them on load alone.
          testTimeout: 15_000,
          setupFiles: ["src/test-setup/dom.ts"],
        },
      },
    ],
  },
});
