// Native-module mocks shared by every test.
export {};
