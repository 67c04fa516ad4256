/* global jest */
// These tests wait on real servers (the emulators, the maps stand-in), whose answers
// slow down with the machine: a test here may take longer than a unit test's 5 s.
jest.setTimeout(30000);
