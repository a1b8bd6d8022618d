// `npm run stand-in -- --port 8787`: the local stand-in of the platform server, for the demo and the tests.
import { DEMO_ACCOUNTS, DEMO_MFA_CODE, DEMO_PASSWORD } from "./seed";
import { DEMO_APPROVAL_CODE } from "./seed-approvals";
import { startStandIn } from "./server";

function portFromArgs(args: readonly string[]): number {
  const at = args.indexOf("--port");
  if (at === -1) return 8787;
  const port = Number(args[at + 1]);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`--port needs a port number, got ${args[at + 1] ?? "nothing"}`);
    process.exit(2);
  }
  return port;
}

const standIn = await startStandIn({ port: portFromArgs(process.argv.slice(2)) });

const rows = Object.values(DEMO_ACCOUNTS).map((a) => {
  const second =
    a.mfaMethods.length > 0 ? `second step ${a.mfaMethods.join("/")}, code ${DEMO_MFA_CODE}` : "";
  return `  ${a.labelEn.padEnd(30)} ${a.email.padEnd(24)} ${a.phone.padEnd(15)} ${second}`;
});
console.log(
  [
    `Stand-in server at ${standIn.url} (test control under ${standIn.url}/__stand-in/)`,
    `Demo accounts, all with the password ${DEMO_PASSWORD} (sign in by e-mail or mobile):`,
    ...rows,
    `Approval levels that need a verification code take ${DEMO_APPROVAL_CODE}.`,
  ].join("\n"),
);

const stop = () => {
  standIn.close().finally(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
