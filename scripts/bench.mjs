// npm run bench: speed and memory figures (never part of npm test).
console.log("No benchmarks yet.");
