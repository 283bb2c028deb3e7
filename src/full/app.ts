// The full build's app, the second script of full.html: it runs once the start has run and
// asked for a deep link's page; everything it brings is in its own file (fullApp.ts and on).
import { startFullApp } from "./fullApp";

startFullApp();
