import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { SharedData } from '../../core/session/shared-data';
import { HomeLabels } from '../home-page.base';
import { SEARCH_KEY_OPTIONS } from '../search-result/parcel-search';

/** The search dialog's panel: the field to search in and the value; a role's own options go below the title. */
@Component({
  selector: 'div[appHomeSearch]',
  standalone: false,
  templateUrl: './home-search.html',
  styleUrl: './home-search.scss',
})
export class HomeSearchComponent {
  protected readonly shared = inject(SharedData);
  @Input({ required: true }) labels!: HomeLabels;
  @Input() key?: string;
  @Input() value?: string;

  @Output() readonly keyChange = new EventEmitter<string>();
  @Output() readonly valueChange = new EventEmitter<string>();
  @Output() readonly searchTap = new EventEmitter<void>();
  @Output() readonly closeTap = new EventEmitter<void>();

  protected readonly searchKeys = SEARCH_KEY_OPTIONS;
}
