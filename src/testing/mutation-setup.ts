// Under Angular's builder the test bed is set up and Angular compiled ahead of time; the mutation
// tool's runner does neither, so the compiler is loaded and the test bed set up here.
import '@angular/compiler';
import { getTestBed } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';

getTestBed().initTestEnvironment(BrowserTestingModule, platformBrowserTesting());
