// What the start imports: a chunk of its own, so that importing it needs no more than the
// file itself; the app is in the chunk beside it (fullApp.ts).
import { startFullApp } from "./fullApp";

startFullApp();
