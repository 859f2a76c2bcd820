import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { readBible } from '../core/files/bible-file';
import { ContentFiles } from '../core/files/content-files';
import { BookTitle, bookTitles } from '../shared/bible-lookup';
import { ListCardComponent } from '../shared/ui/list-card.component';
import { TitleBarComponent } from '../shared/ui/title-bar.component';
import { SearchButtonComponent } from '../shared/ui/search-button.component';

/** Every book of the Bible, in the order of the file. */
@Component({
  selector: 'app-bible',
  templateUrl: 'bible.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TitleBarComponent, SearchButtonComponent, ListCardComponent],
})
export class BiblePage implements OnInit {
  private readonly files = inject(ContentFiles);

  /** Titles only: the parsed file is let go once they are taken. */
  readonly books = signal<BookTitle[]>([]);

  ngOnInit(): void {
    this.loadBilble();
  }

  loadBilble(): void {
    void readBible(this.files).then((books) => {
      if (books) this.books.set(bookTitles(books));
    });
  }
}
