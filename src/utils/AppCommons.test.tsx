import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { assetImages } from '../assets';
import { config } from '../config';
import type { UrlOpener } from '../platform';
import { discountText, languageList, launchUrl, parseHtmlString, storeBaseURL } from './AppCommons';
import { convertDate } from './dates';
import { commonCacheImage, imageSourceOf } from '../components/CommonImage';
import { sectionHeadingText } from '../components/Headings';
import { orderData } from '../components/OrderData';
import { appSettingData } from '../components/SettingTile';

describe('discountText', () => {
  it.each([
    ['100', '80', '20% off'],
    ['30', '20', '33% off'],
    ['25', '19.99', '20% off'],
    ['88', '75.99', '13% off'],
    ['10', '8.2', '18% off'],
    ['29.99', '19.99', '33% off'],
    ['200', '150', '25% off'],
    ['99', '0', '100% off'],
    ['99', '', '100% off'],
    ['100', '100', '0% off'],
    ['3', '1', '66% off'],
    ['100', 'abc', '100% off'],
    ['80', '100', '-25% off'],
    // No regular price above 0, so no percentage to tell.
    ['0', '0', ''],
    ['0', '10', ''],
    ['', '10', ''],
    ['null', '10', ''],
    ['abc', '10', ''],
    [null, '5', ''],
    ['-5', '1', ''],
  ])('regular %j, sale %j gives %j', (regular, sale, label) => {
    expect(discountText(regular, sale)).toBe(label);
  });
});

describe('convertDate', () => {
  it.each([
    ['2021-12-31T23:59:59', 'en', '31 Dec 2021'],
    ['2027-01-02T10:15:00', 'en', '2 Jan 2027'],
    ['2021-06-03 10:15:00', 'en', '3 Jun 2021'],
    ['2021-06-03', 'en', '3 Jun 2021'],
    ['2021-12-31T23:59:59+05:30', 'en', '31 Dec 2021'],
    ['2022-01-01T01:00:00+05:30', 'en', '31 Dec 2021'],
    ['2027-01-02T10:15:00', 'hi', '2 जन॰ 2027'],
    ['2027-01-02T10:15:00', 'ar', '2 يناير 2027'],
    ['', 'en', ''],
    ['yesterday', 'en', ''],
    ['2021-13-01T00:00:00', 'en', ''],
    [null, 'en', ''],
  ])('%j in %s gives %j', (input, code, output) => {
    // Digits as the language writes them; the test compares them as Latin ones.
    const latin = convertDate(input, code).replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x660));
    expect(latin).toBe(output);
  });
});

describe('parseHtmlString', () => {
  it.each([
    ['<p>Dry food &amp; treats</p>', 'Dry food & treats'],
    ['&lt;b&gt;Bold&lt;/b&gt;', 'Bold'],
    ['<p>Soft <strong>chew</strong> toy</p>', 'Soft chew toy'],
    ['Caf&eacute; &#8211; &#x20B9;99', 'Café – ₹99'],
    ['plain text', 'plain text'],
    ['  leading space goes, trailing stays ', 'leading space goes, trailing stays '],
    ['two\r\nlines', 'two\nlines'],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (html, text) => {
    expect(parseHtmlString(html)).toBe(text);
  });
});

describe('commonCacheImage', () => {
  it.each([
    [undefined, 'placeholder'],
    ['', 'placeholder'],
    ['null', 'placeholder'],
    ['assets/pet_logo.png', 'asset'],
    ['http://shop.example/a.jpg', 'network'],
    ['https://shop.example/a.jpg', 'network'],
  ])('%j is shown from the %s', (url, kind) => {
    expect(imageSourceOf(url).kind).toBe(kind);
  });

  it('shows the placeholder asset for an empty address, with the given size and fit', () => {
    const { container } = render(commonCacheImage('', { height: 200, width: 100, fit: 'cover' }));
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(assetImages['assets/placeholder.jpg']);
    expect(img.style.height).toBe('200px');
    expect(img.style.objectFit).toBe('cover');
  });

  it('resolves a packaged asset name to the bundled picture', () => {
    render(commonCacheImage('assets/pet_logo.png', { alt: 'Nuvara' }));
    expect(screen.getByRole('img', { name: 'Nuvara' })).toHaveAttribute(
      'src',
      assetImages['assets/pet_logo.png'],
    );
  });

  it('shows the paw while a network image loads and removes it once loaded', () => {
    const url = 'https://shop.example/wp-content/uploads/kibble.jpg';
    const { container } = render(commonCacheImage(url, { alt: 'Kibble', loading: 'lazy', height: 200 }));
    const img = screen.getByRole('img', { name: 'Kibble' });
    expect(img).toHaveAttribute('src', url);
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(container.querySelector('.app-placeholder')).not.toBeNull();
    fireEvent.load(img);
    expect(container.querySelector('.app-placeholder')).toBeNull();
  });

  it('keeps the paw in place of a picture that failed to download', () => {
    const { container } = render(commonCacheImage('https://shop.example/missing.jpg', { alt: 'Missing' }));
    fireEvent.error(screen.getByRole('img', { name: 'Missing' }));
    expect(container.querySelector('.app-placeholder')).not.toBeNull();
    expect(screen.queryByRole('img', { name: 'Missing' })).toBeNull();
  });
});

describe('view helpers', () => {
  it('sectionHeadingText is a heading between two decorative paws', () => {
    const { container } = render(sectionHeadingText('Newest'));
    expect(screen.getByRole('heading', { name: 'Newest' })).toBeInTheDocument();
    expect(container.querySelectorAll('img[alt=""]')).toHaveLength(2);
  });

  it('orderData puts the label before the value', () => {
    const { container } = render(orderData('$ 12.0', 'Total Amount', 0xfff44336));
    const [label, value] = [...container.querySelectorAll('span')];
    expect(label).toHaveTextContent('Total Amount');
    expect(value).toHaveTextContent('$ 12.0');
    expect(value).toHaveStyle({ color: '#f44336' });
  });

  it('appSettingData is a button that runs its action and shows "null" texts as empty', () => {
    const onTap = vi.fn();
    render(appSettingData({ title: 'Orders', subtitle: 'null', onTap, width: 160 }));
    const button = screen.getByRole('button', { name: 'Orders' });
    expect(button).not.toHaveTextContent('null');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('links and lists', () => {
  it('launchUrl asks for the in-app view when told and reports a failure as a toast', async () => {
    const opened: [string, boolean | undefined][] = [];
    const urls: UrlOpener = {
      openUrl: (url, options) => {
        opened.push([url, options?.forceWebView]);
        return url.startsWith('https:') ? Promise.resolve() : Promise.reject(new Error('refused'));
      },
    };
    const toast = vi.fn();
    await launchUrl('https://nuvara.example/help', { forceWebView: true, urls, toast });
    await launchUrl('javascript:alert(1)', { urls, toast });
    expect(opened).toEqual([
      ['https://nuvara.example/help', true],
      ['javascript:alert(1)', false],
    ]);
    expect(toast).toHaveBeenCalledExactlyOnceWith('Invalid URL: javascript:alert(1)');
  });

  it('storeBaseURL gives the Play listing on Android and the App Store elsewhere', () => {
    expect(storeBaseURL('android')).toBe(config.playStoreUrl);
    expect(storeBaseURL('ios')).toBe(config.appStoreUrl);
    expect(storeBaseURL('web')).toBe(config.appStoreUrl);
  });

  it('languageList flags resolve to bundled pictures', () => {
    for (const entry of languageList()) expect(assetImages[entry.flag]).toBeDefined();
  });
});
