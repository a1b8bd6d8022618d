// Placeholder until the stand-in server lands.
import { createServer } from "node:http";

const port = Number(process.argv[process.argv.indexOf("--port") + 1] || 8787);
createServer((req, res) => {
  res.writeHead(req.url === "/__stand-in/health" ? 200 : 404, { "content-type": "application/json" });
  res.end("{}");
}).listen(port, "127.0.0.1");
