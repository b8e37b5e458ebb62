// Starting the Auth emulator and the story service takes seconds, not Jest's default 5.
jest.setTimeout(60_000);
