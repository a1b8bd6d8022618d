// Scrubbing an error report's text at the reporter's cap (8,000 characters), full of numbers in all
// three digit sets. One report is one scrub of its text, so each must fit well inside a frame.
import { MAX_TEXT_LENGTH, scrubText } from "../src/core/services/error-reporting/scrub";
import { median } from "./support/median";

const BUDGET_MS = 2;

const toDigits = (text: string, zero: number) =>
  text.replace(/[0-9]/g, (d) => String.fromCharCode(zero + d.charCodeAt(0) - 48));

// What a careful user's data looks like in a message: numbers to remove and numbers to keep.
const PIECES = [
  "0551234567",
  "+966 55 123 4567",
  "055-123-4567",
  "1098765432",
  "2012345678",
  "7001234567",
  "310122393500003",
  "4111 1111 1111 1111",
  "SA03 8000 0000 6080 1016 7519",
  "1,250.00",
  "2024-05-01 10:30",
  "INV-000123",
  "482913",
  "+44 20 7946 0958",
];

function numbersText(): string {
  const sets = [0x30, 0x0660, 0x06f0];
  let text = "";
  for (let i = 0; text.length < MAX_TEXT_LENGTH; i++) {
    text += `${toDigits(PIECES[i % PIECES.length], sets[i % 3])} ${i % 5 === 0 ? "رقم " : ""}`;
  }
  return text.slice(0, MAX_TEXT_LENGTH);
}

function digitRunsText(): string {
  let text = "";
  for (let i = 0; text.length < MAX_TEXT_LENGTH; i++) text += `${(i * 7919) % 1_000_000_007} `;
  return text.slice(0, MAX_TEXT_LENGTH);
}

function pairsText(): string {
  let text = "";
  for (let i = 0; text.length < MAX_TEXT_LENGTH; i++) {
    text += `{\\"refreshToken\\":\\"r${i}\\",\\"phone\\":\\"٠٥٥١٢٣٤٥${i % 100}\\",\\"qty\\":${i}} `;
  }
  return text.slice(0, MAX_TEXT_LENGTH);
}

function medianMs(text: string, runs = 101): number {
  for (let i = 0; i < 20; i++) scrubText(text);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    scrubText(text);
    times.push(performance.now() - start);
  }
  return median(times);
}

const round = (n: number) => Number(n.toFixed(3));

export async function run(): Promise<Record<string, number | string>> {
  const numbers = numbersText();
  // The result means nothing if the numbers were not found.
  const scrubbed = scrubText(numbers);
  if (/0551234567|٠٥٥١٢٣٤٥٦٧|۰۵۵۱۲۳۴۵۶۷|1098765432/.test(scrubbed) || !scrubbed.includes("1,250.00")) {
    throw new Error("the scrub missed a number or took an amount");
  }
  const timings = {
    "8,000 characters of numbers, three digit sets (ms)": round(medianMs(numbers)),
    "8,000 characters of plain digit runs (ms)": round(medianMs(digitRunsText())),
    "8,000 characters of escaped JSON pairs (ms)": round(medianMs(pairsText())),
    "10 MB text, cut to the cap first (ms)": round(medianMs("٠٥٥١٢٣٤٥٦٧ ".repeat(1_000_000), 21)),
  };
  const slowest = Math.max(...Object.values(timings));
  return { ...timings, "budget (ms)": BUDGET_MS, "within budget": slowest <= BUDGET_MS ? "yes" : "NO" };
}
