// A worker that breaks while it starts.
throw new Error("this worker breaks as it starts");
