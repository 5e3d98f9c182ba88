// Installs the test doubles of every platform module before each test file.
export {};
