// Placeholder until start-up lands.
export async function main(): Promise<void> {
  const root = document.getElementById("root");
  if (root) root.textContent = "Velora One";
}
