// A worker that starts, then breaks on the first question it gets.
self.onmessage = () => {
  throw new Error("this worker breaks on its first question");
};
