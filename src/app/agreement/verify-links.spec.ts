import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AppLinks } from '../core/device/app-links';
import { FakeAppLinks } from './testing/fake-app-links';
import { VerifyLinks } from './verify-links';

describe('links that open the app', () => {
  it.each([
    ['tevrilan://verify/201263260000', '/verify/2012-63-26-0000'],
    ['https://www.tevrilan.org/verify/2012-63-26-0000', '/verify/2012-63-26-0000'],
    ['https://www.tevrilan.org/verify/nonsense', '/verify-certif'],
    ['tevrilan://verify/javascript:alert(1)', '/verify-certif'],
  ])('%s opens %s', async (url, route) => {
    const links = new FakeAppLinks();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        { provide: AppLinks, useValue: links },
      ],
    });
    const router = TestBed.inject(Router);
    const opened: string[] = [];
    router.navigateByUrl = async (to) => (opened.push(String(to)), true);
    TestBed.inject(VerifyLinks).start();
    await Promise.resolve();
    links.open(url);
    expect(opened).toEqual([route]);
  });
});
