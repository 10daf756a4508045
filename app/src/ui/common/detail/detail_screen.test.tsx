import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonModel } from '../../../models/common_model';
import type { PickedFile } from '../../../platform/file_picker';
import { onToast } from '../../../utils/toast_util';
import { fakeNavigator } from '../../../../test/test_support';
import { DetailScreen } from './detail_screen';

const opened: string[] = [];
vi.mock('../../../platform/launcher', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../platform/launcher')>()),
  openLink: async (url: string) => {
    opened.push(url);
    return true;
  },
}));
const picker = vi.hoisted(() => ({ pickFiles: vi.fn<() => Promise<PickedFile[] | null>>() }));
vi.mock('../../../platform/file_picker', () => picker);
vi.mock('../../../utils/shared_pref_util', () => ({ getPref: async () => 'tok' }));
vi.mock('../../../widget/pdf_viewer', () => ({ PdfViewer: ({ url }: { url: string }) => <div data-pdf={url}>PDF</div> }));

beforeEach(() => {
  opened.length = 0;
});

const item = CommonModel.make({ title: 'Homework', description: 'See https://kvschool.com/hw.', createdAt: '2024-03-05' });

function show(props: Partial<Parameters<typeof DetailScreen>[0]> = {}) {
  const { wrap } = fakeNavigator();
  return render(wrap(<DetailScreen item={item} detailTitle="Assignment Detail" {...props} />));
}

describe('DetailScreen', () => {
  it.each([
    ['Student', true],
    ['student', false],
    ['Teacher', false],
    [undefined, false],
  ])('role %s shows "Submit Answer Sheet": %s', (role, shown) => {
    show({ role });
    expect(screen.queryByText('Submit Answer Sheet') !== null).toBe(shown);
  });

  it('shows the text with its links, opened outside the app', () => {
    show();
    expect(screen.getByText('Homework')).toBeInTheDocument();
    expect(document.querySelector('.kv-detail__text')).toHaveTextContent('See kvschool.com/hw. Date:2024-03-05');
    fireEvent.click(screen.getByText('kvschool.com/hw'));
    expect(opened).toEqual(['https://kvschool.com/hw']);
    expect(document.querySelector('.kv-detail__download')).toBeNull();
  });

  it.each([
    ['an address', 'https://kvschool.com/a.pdf'],
    ['an empty text', ''],
  ])('an item whose file is %s shows the PDF viewer with download and information', async (_name, file) => {
    show({ item: { ...item, file } });
    expect((await screen.findByText('PDF')).dataset.pdf).toBe(file);
    expect(document.querySelector('.kv-detail__text')).toBeNull();
    fireEvent.click(document.querySelector('.kv-detail__download')!);
    expect(opened).toEqual([file]);
    fireEvent.click(document.querySelector('.kv-detail__information')!);
    expect(await screen.findByText('Cancel')).toBeInTheDocument();
  });

  it('ignores a second tap on "Submit Answer Sheet" while the first runs', async () => {
    const toasts: string[] = [];
    const stop = onToast((m) => toasts.push(m));
    let cancel!: (files: null) => void;
    picker.pickFiles.mockImplementation(() => new Promise((resolve) => (cancel = resolve)));
    show({ role: 'Student', assignmentId: '7' });
    fireEvent.click(screen.getByText('Submit Answer Sheet'));
    fireEvent.click(screen.getByText('Submit Answer Sheet'));
    cancel(null);
    await waitFor(() => expect(toasts).toEqual(['Nothing selected']));
    expect(picker.pickFiles).toHaveBeenCalledTimes(1);
    // Once it has ended, the next tap starts a new run.
    fireEvent.click(screen.getByText('Submit Answer Sheet'));
    await waitFor(() => expect(picker.pickFiles).toHaveBeenCalledTimes(2));
    stop();
  });
});
